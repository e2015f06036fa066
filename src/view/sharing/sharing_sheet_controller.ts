import { SheetController } from "../common/sheet_controller";

/** The friends sheet: open or not. */
export const sharingSheetController = new SheetController<undefined>();
