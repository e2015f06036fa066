import { useEffect, useRef } from "react";

/**
 * Calls `onUnmount` once the component is gone for good; StrictMode and fast refresh unmount and
 * mount again at once, which is no end. Pass a function that keeps its identity.
 */
export function useFinalUnmount(onUnmount: () => void): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) onUnmount();
      });
    };
  }, [onUnmount]);
}
