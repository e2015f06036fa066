import { SheetController } from "./sheet_controller";

/** The friends sheet: open or not; `SharingSheetHost` shows it. */
export class SharingSheetController extends SheetController<undefined> {
  open(): void {
    this.show(undefined);
  }
}
