import type { CreateRequest } from "./create_request";
import { SheetController } from "./sheet_controller";

/** The wizard sheet: open or not, and on what. */
export class CreateSheetController extends SheetController<CreateRequest> {}
