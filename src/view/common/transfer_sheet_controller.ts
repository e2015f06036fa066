import { SheetController } from "./sheet_controller";

/** What the transfer sheet is opened for; `signedIn` says where entries come from and go to. */
export type TransferRequest =
  | { readonly kind: "export"; readonly signedIn: boolean }
  | { readonly kind: "import"; readonly file: File; readonly signedIn: boolean };

/** The export and import sheet; `TransferSheetHost` shows it. */
export class TransferSheetController extends SheetController<TransferRequest> {
  exportEntries(signedIn: boolean): void {
    this.show({ kind: "export", signedIn });
  }

  importEntries(file: File, signedIn: boolean): void {
    this.show({ kind: "import", file, signedIn });
  }
}
