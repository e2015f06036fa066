/**
 * A value that tells its listeners when it changes, in the shape `useSyncExternalStore` reads:
 * the one listener set behind every controller and signal the views bind to.
 */
export abstract class Listenable<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: T) {
    this.value = initial;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.value;

  /** Takes the new value and tells every listener; the same value again tells nobody. */
  protected set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    // A listener that subscribes or leaves while being told does not change who is told now.
    for (const listener of [...this.listeners]) listener();
  }
}
