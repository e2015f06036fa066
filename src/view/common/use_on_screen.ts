import { type RefObject, useEffect, useState } from "react";

// One observer for every element watched, however many pictures a screen holds.
let observer: IntersectionObserver | undefined;
const listeners = new WeakMap<Element, (onScreen: boolean) => void>();

function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === "undefined") return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Whether the element shows within the viewport (hidden and scrolled-away elements do not),
 * followed only while `watching`: the browser works out every watched element at each frame.
 * Where the browser cannot tell, every element counts as shown.
 */
export function useOnScreen(ref: RefObject<Element | null>, watching: boolean): boolean {
  const [onScreen, setOnScreen] = useState(() => sharedObserver() === undefined);
  useEffect(() => {
    const element = ref.current;
    const watcher = sharedObserver();
    if (!watching || element === null || watcher === undefined) return;
    listeners.set(element, setOnScreen);
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      listeners.delete(element);
    };
  }, [ref, watching]);
  return onScreen;
}
