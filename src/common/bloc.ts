import { defer, filter, type Observable, Subject, Subscription } from "rxjs";
import { isEquatable } from "./equality";
import { concurrent, type EventTransformer } from "./transformers";

export type Emitter<S> = (state: S) => void;

type EventType<E> = abstract new (...args: never[]) => E;

/** Value equality for states and selections: `equals` where the value has it, else identity. */
export function isSameState(a: unknown, b: unknown): boolean {
  return isEquatable(a) ? a.equals(b) : Object.is(a, b);
}

/** An event-driven state holder: events in, immutable states out. */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private emitted = false;
  private closed = false;
  private readonly events = new Subject<Event>();
  private readonly states = new Subject<State>();
  private readonly handlers: EventType<Event>[] = [];
  private readonly subscriptions = new Subscription();

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  /** Every new state; completes when the bloc is closed. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (this.closed) return;
    if (!this.handlers.some((type) => event instanceof type)) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    this.events.next(event);
  }

  /** Stops taking events; handlers still running may finish but emit nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.events.complete();
    this.states.complete();
  }

  /** Calls `listener` after each new state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    const subscription = this.states.subscribe(() => listener());
    return () => subscription.unsubscribe();
  }

  protected on<E extends Event>(
    type: EventType<E>,
    handler: (event: E, emit: Emitter<State>) => void | Promise<void>,
    transformer: EventTransformer<E> = concurrent(),
  ): void {
    if (this.handlers.includes(type)) {
      throw new Error(`${this.constructor.name} already handles ${type.name}`);
    }
    this.handlers.push(type);
    const events = this.events.pipe(filter((event): event is E => event instanceof type));
    const run = (event: E): Observable<void> =>
      defer(async () => {
        try {
          await handler(event, (state) => this.emit(state));
        } catch (error) {
          this.onError(error);
        }
      });
    this.subscriptions.add(transformer(events, run).subscribe());
  }

  /** Receives what a handler threw; the bloc keeps running. */
  protected onError(error: unknown): void {
    if (typeof reportError === "function") reportError(error);
    else console.error(error);
  }

  private emit(state: State): void {
    if (this.closed) return;
    // The very first emission is delivered even when it equals the initial state, so a
    // screen always sees its first answer.
    if (this.emitted && isSameState(this.current, state)) return;
    this.emitted = true;
    this.current = state;
    this.states.next(state);
  }
}
