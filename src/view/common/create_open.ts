import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { CreateDraft } from "./create_draft";
import type { CreateSheetController } from "./create_sheet_controller";
import { entryStart } from "./entry_date";

export interface CreateOpenOptions {
  /** The entry to edit; absent for a new one. */
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  /** The day a new entry is for, when the screen behind shows one; today when absent. */
  readonly day?: Date | undefined;
  /** The control that opens the wizard; it takes the focus back when the wizard closes. */
  readonly opener?: HTMLElement | undefined;
}

/** The one opener of the entry wizard. */
export class CreateOpener {
  constructor(
    private readonly sheet: CreateSheetController,
    private readonly draft: CreateDraft,
  ) {}

  /** Shows the wizard as a bottom sheet; while it is open a second opening is ignored. */
  open(options: CreateOpenOptions = {}): void {
    if (this.sheet.getSnapshot().open) return;
    this.draft.reset();
    this.sheet.show({
      moodTrackerModel: options.moodTrackerModel,
      startsAt: entryStart(options.day, new Date()),
      opener: options.opener,
    });
  }
}
