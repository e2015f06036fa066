import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export interface CreateSheetRequest {
  /** Tells one opening from the next, so each gets a fresh wizard. */
  readonly key: number;
  readonly moodTrackerModel: MoodTrackerModel | undefined;
}

export interface CreateSheetSnapshot {
  /** The wizard to show; kept while the sheet slides away after closing. */
  readonly request: CreateSheetRequest | undefined;
  readonly open: boolean;
}

/** Whether the wizard sheet is open and for which entry; the one sheet host renders it. */
export class CreateSheetController {
  #snapshot: CreateSheetSnapshot = { request: undefined, open: false };
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): CreateSheetSnapshot => this.#snapshot;

  /** Opens the wizard; while one is open, a second request is ignored so nothing typed is lost. */
  show(moodTrackerModel: MoodTrackerModel | undefined): void {
    if (this.#snapshot.open) return;
    this.#set({ request: { key: this.#nextKey++, moodTrackerModel }, open: true });
  }

  dismiss(): void {
    if (!this.#snapshot.open) return;
    this.#set({ ...this.#snapshot, open: false });
  }

  /** The sheet has slid away: the wizard and everything entered in it go. */
  closed(): void {
    if (this.#snapshot.open || this.#snapshot.request === undefined) return;
    this.#set({ request: undefined, open: false });
  }

  #set(snapshot: CreateSheetSnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of this.#listeners) listener();
  }
}

export const createSheetController = new CreateSheetController();
