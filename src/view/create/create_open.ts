import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { createSheetController } from "./create_sheet_controller";

/** The one opener of the entry wizard. */
export const CreateOpen = {
  /** Shows the wizard as a bottom sheet, editing `moodTrackerModel` when given. */
  open(options?: { readonly moodTrackerModel?: MoodTrackerModel }): void {
    createSheetController.show(options?.moodTrackerModel);
  },
} as const;
