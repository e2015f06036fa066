import { createSheetController } from "./create_sheet_controller";

export interface CreateDraftSnapshot {
  /** The user has chosen or typed something since the wizard opened. */
  readonly changed: boolean;
  /** The wizard asks whether to drop what was entered. */
  readonly asking: boolean;
}

/**
 * What the open wizard holds on to: every way of closing it goes through `requestClose`, which
 * asks before it drops anything the user chose or typed.
 */
class CreateDraft {
  private snapshot: CreateDraftSnapshot = { changed: false, asking: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): CreateDraftSnapshot => this.snapshot;

  /** A new opening: nothing entered yet. */
  readonly reset = (): void => this.set({ changed: false, asking: false });

  readonly markChanged = (): void => {
    if (!this.snapshot.changed) this.set({ ...this.snapshot, changed: true });
  };

  /** Closes at once when nothing was entered; otherwise asks first. */
  readonly requestClose = (): void => {
    if (!this.snapshot.changed) createSheetController.dismiss();
    else if (!this.snapshot.asking) this.set({ ...this.snapshot, asking: true });
  };

  readonly discard = (): void => {
    this.set({ changed: false, asking: false });
    createSheetController.dismiss();
  };

  readonly keepEditing = (): void => {
    if (this.snapshot.asking) this.set({ ...this.snapshot, asking: false });
  };

  /** Saved: the wizard closes with nothing left to drop. */
  readonly saved = (): void => {
    this.set({ changed: false, asking: false });
    createSheetController.dismiss();
  };

  private set(snapshot: CreateDraftSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}

export const createDraft = new CreateDraft();
