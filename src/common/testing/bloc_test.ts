import type { Observable } from "rxjs";
import { expect } from "vitest";
import { settle } from "./settle";

/** What of a bloc the test reads: its states, and its end. */
interface StateHolder<S> {
  readonly stream: Observable<S>;
  close(): Promise<void>;
}

type StateOf<B> = B extends StateHolder<infer S> ? S : never;

/** One state holder test: build, bring to a start, act, and the states it emits then. */
export interface BlocTest<B extends StateHolder<unknown>, V> {
  readonly build: () => B;
  /** Brings the bloc to the state the test starts from; what it emits meanwhile is not expected. */
  readonly seed?: ((bloc: B) => unknown) | undefined;
  readonly act: (bloc: B) => unknown;
  /** Waits for the work the events started; one turn of the timers unless given. */
  readonly wait?: (() => Promise<void>) | undefined;
  /** The part of each state compared; the whole state unless given. */
  readonly select?: ((state: StateOf<B>) => V) | undefined;
  /** The states emitted while acting, in order. */
  readonly expect: readonly V[];
}

/** Runs `test`, closes its bloc, and gives the bloc back for checks of what it called. */
export async function blocTest<B extends StateHolder<unknown>, V = StateOf<B>>(
  test: BlocTest<B, V>,
): Promise<B> {
  const wait = test.wait ?? settle;
  const bloc = test.build();
  if (test.seed !== undefined) {
    await test.seed(bloc);
    await wait();
  }
  const states: V[] = [];
  const select = test.select ?? ((state: StateOf<B>) => state as unknown as V);
  const subscription = bloc.stream.subscribe((state) => states.push(select(state as StateOf<B>)));
  try {
    await test.act(bloc);
    await wait();
  } finally {
    subscription.unsubscribe();
    await bloc.close();
  }
  expect(states).toEqual(test.expect);
  return bloc;
}
