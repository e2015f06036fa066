import { transferSheetController } from "./transfer_sheet_controller";

/** The openers of the export and import sheet; `TransferSheetHost` must be mounted to show it. */
export const Transfer = {
  exportEntries(signedIn: boolean): void {
    transferSheetController.show({ kind: "export", signedIn });
  },
  importEntries(file: File, signedIn: boolean): void {
    transferSheetController.show({ kind: "import", file, signedIn });
  },
} as const;
