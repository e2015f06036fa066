import { Listenable } from "../../common/listenable";
import type { CreateSheetController } from "./create_sheet_controller";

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
export class CreateDraft extends Listenable<CreateDraftSnapshot> {
  constructor(private readonly sheet: CreateSheetController) {
    super({ changed: false, asking: false });
  }

  /** A new opening: nothing entered yet. */
  readonly reset = (): void => {
    const draft = this.getSnapshot();
    if (draft.changed || draft.asking) this.set({ changed: false, asking: false });
  };

  readonly markChanged = (): void => {
    const draft = this.getSnapshot();
    if (!draft.changed) this.set({ ...draft, changed: true });
  };

  /** Closes at once when nothing was entered; otherwise asks first. */
  readonly requestClose = (): void => {
    const draft = this.getSnapshot();
    if (!draft.changed) this.sheet.dismiss();
    else if (!draft.asking) this.set({ ...draft, asking: true });
  };

  readonly discard = (): void => {
    this.set({ changed: false, asking: false });
    this.sheet.dismiss();
  };

  readonly keepEditing = (): void => {
    const draft = this.getSnapshot();
    if (draft.asking) this.set({ ...draft, asking: false });
  };

  /** Saved: the wizard closes with nothing left to drop. */
  readonly saved = (): void => {
    this.set({ changed: false, asking: false });
    this.sheet.dismiss();
  };
}
