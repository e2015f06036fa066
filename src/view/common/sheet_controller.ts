export interface SheetRequest<P> {
  /** Tells one opening from the next, so each gets fresh content. */
  readonly key: number;
  readonly payload: P;
}

export interface SheetSnapshot<P> {
  /** What the sheet shows; kept while it slides away after closing. */
  readonly request: SheetRequest<P> | undefined;
  readonly open: boolean;
}

/** Whether a bottom sheet is open and with what; the sheet's one host renders it. */
export class SheetController<P> {
  private snapshot: SheetSnapshot<P> = { request: undefined, open: false };
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SheetSnapshot<P> => this.snapshot;

  /** Opens the sheet; while it is open a second request is ignored, so nothing typed is lost. */
  show(payload: P): void {
    if (this.snapshot.open) return;
    this.set({ request: { key: this.nextKey++, payload }, open: true });
  }

  dismiss(): void {
    if (!this.snapshot.open) return;
    this.set({ ...this.snapshot, open: false });
  }

  /** The sheet has slid away: its content and everything entered in it go. */
  closed(): void {
    if (this.snapshot.open || this.snapshot.request === undefined) return;
    this.set({ request: undefined, open: false });
  }

  private set(snapshot: SheetSnapshot<P>): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}
