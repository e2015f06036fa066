import { useEffect } from "react";
import { useIdleMount } from "../../router/use_idle_mount";

/** Starts a part of the app, and returns how to stop it. */
export type Starter = () => () => void;

/**
 * Once the first screen is up, loads a part of the app that runs for the app's life (`load`
 * yields its starter) and starts it, unless the calling component has unmounted by then; it
 * stops when the component unmounts.
 */
export function useIdleStart(load: () => Promise<Starter>): void {
  const started = useIdleMount(false);
  useEffect(() => {
    if (!started) return;
    let stop: (() => void) | undefined;
    let ended = false;
    load().then(
      (start) => {
        if (!ended) stop = start();
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [started, load]);
}
