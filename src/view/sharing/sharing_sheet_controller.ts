export interface SharingSheetSnapshot {
  /** Tells one opening from the next, so each gets fresh lists; kept while the sheet slides away. */
  readonly key: number | undefined;
  readonly open: boolean;
}

/** Whether the friends sheet is open; its host renders it. */
export class SharingSheetController {
  #snapshot: SharingSheetSnapshot = { key: undefined, open: false };
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): SharingSheetSnapshot => this.#snapshot;

  show(): void {
    if (this.#snapshot.open) return;
    this.#set({ key: this.#nextKey++, open: true });
  }

  dismiss(): void {
    if (!this.#snapshot.open) return;
    this.#set({ ...this.#snapshot, open: false });
  }

  /** The sheet has slid away: its page and blocs go. */
  closed(): void {
    if (this.#snapshot.open || this.#snapshot.key === undefined) return;
    this.#set({ key: undefined, open: false });
  }

  #set(snapshot: SharingSheetSnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of this.#listeners) listener();
  }
}

export const sharingSheetController = new SharingSheetController();
