/**
 * The scroll position of one list, reported by the list itself, so that a bloc can page on
 * scrolling without knowing the element.
 */
export class ScrollController {
  private position: { readonly offset: number; readonly maxScrollExtent: number } | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** True once a list has reported its position, until disposed. */
  get hasClients(): boolean {
    return this.position !== undefined;
  }

  get offset(): number {
    return this.position?.offset ?? 0;
  }

  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  /** The list calls this on every scroll. */
  update(offset: number, maxScrollExtent: number): void {
    if (this.disposed) return;
    this.position = { offset, maxScrollExtent };
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every reported position; returns the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.position = undefined;
    this.listeners.clear();
  }
}
