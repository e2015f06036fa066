import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { type Bloc, isSameState } from "./bloc";

// The read side of a bloc: unlike `Bloc` itself it is covariant in the state, so one binding
// serves blocs of every event and state type.
type StateSource<S> = Pick<Bloc<object, S>, "state" | "stream" | "subscribe">;

type BlocType<B> = abstract new (...args: never[]) => B;

function useSubscribe<S>(bloc: StateSource<S>): (listener: () => void) => () => void {
  return useCallback((listener: () => void) => bloc.subscribe(listener), [bloc]);
}

/** The bloc's current state; the component renders again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(useSubscribe(bloc), getState);
}

/** A part of the bloc's state; the component renders again only when that part changes. */
export function useBlocSelector<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const cache = useRef<{ state: S; select: (state: S) => T; value: T } | undefined>(undefined);
  const getSelection = (): T => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached?.state === state && cached.select === select) return cached.value;
    const selected = select(state);
    // Keeping the earlier value when it is equal spares the component a render.
    const value =
      cached !== undefined && isSameState(cached.value, selected) ? cached.value : selected;
    cache.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(useSubscribe(bloc), getSelection);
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

const BlocContext = createContext<ReadonlyMap<unknown, StateSource<unknown>>>(new Map());

/** Offers `bloc` to the components below, found by its class with `useBloc`. */
export function BlocProvider({
  bloc,
  children,
}: {
  bloc: StateSource<unknown>;
  children?: ReactNode;
}) {
  const outer = useContext(BlocContext);
  const blocs = useMemo(() => new Map(outer).set(bloc.constructor, bloc), [outer, bloc]);
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>;
}

/** The nearest bloc of class `type` offered by a `BlocProvider` above. */
export function useBloc<B extends StateSource<unknown>>(type: BlocType<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (bloc === undefined) {
    throw new Error(`useBloc(${type.name}) must be called inside a BlocProvider of ${type.name}`);
  }
  return bloc as B;
}
