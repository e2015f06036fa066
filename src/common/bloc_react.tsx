import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";

// The read side of a bloc: unlike `Bloc` itself it is covariant in the state, so one binding
// serves blocs of every event and state type.
type StateSource<S> = Pick<Bloc<object, S>, "state" | "stream" | "subscribe">;

/** The bloc's current state; the component renders again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((listener: () => void) => bloc.subscribe(listener), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState);
}

/**
 * Calls `listener` with each new state and the one before it, for one-off reactions such as
 * closing a sheet; never for the state the bloc holds when the component mounts.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes before anything asynchronous can emit after the first render.
  useLayoutEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/**
 * Makes one bloc for the life of the component, runs `init` on it once right after making it,
 * and closes it when the component unmounts.
 */
export function useCreateBloc<B extends Pick<Bloc<object, unknown>, "close">>(
  factory: () => B,
  init?: (bloc: B) => void,
): B {
  const ref = useRef<B | undefined>(undefined);
  const mounted = useRef(false);
  if (ref.current === undefined) {
    ref.current = factory();
    init?.(ref.current);
  }
  const bloc = ref.current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode and fast refresh unmount and mount again at once; close only when no
      // mount follows.
      queueMicrotask(() => {
        if (!mounted.current) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}
