import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { SheetController } from "../common/sheet_controller";

/** The wizard sheet: open or not, and for which entry (none for a new one). */
export const createSheetController = new SheetController<MoodTrackerModel | undefined>();
