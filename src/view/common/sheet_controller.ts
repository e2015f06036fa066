import { Listenable } from "../../common/listenable";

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
export class SheetController<P> extends Listenable<SheetSnapshot<P>> {
  private nextKey = 1;

  constructor() {
    super({ request: undefined, open: false });
  }

  /** Opens the sheet; while it is open a second request is ignored, so nothing typed is lost. */
  show(payload: P): void {
    if (this.getSnapshot().open) return;
    this.set({ request: { key: this.nextKey++, payload }, open: true });
  }

  dismiss(): void {
    const snapshot = this.getSnapshot();
    if (!snapshot.open) return;
    this.set({ ...snapshot, open: false });
  }

  /** The sheet has slid away: its content and everything entered in it go. */
  closed(): void {
    const { open, request } = this.getSnapshot();
    if (open || request === undefined) return;
    this.set({ request: undefined, open: false });
  }
}
