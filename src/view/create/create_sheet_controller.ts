import { SheetController } from "../common/sheet_controller";
import type { CreateRequest } from "./create_request";

/** The wizard sheet: open or not, and on what. */
export const createSheetController = new SheetController<CreateRequest>();
