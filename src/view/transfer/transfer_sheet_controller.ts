import { SheetController } from "../common/sheet_controller";

/** What the transfer sheet is opened for; `signedIn` says where entries come from and go to. */
export type TransferRequest =
  | { readonly kind: "export"; readonly signedIn: boolean }
  | { readonly kind: "import"; readonly file: File; readonly signedIn: boolean };

export const transferSheetController = new SheetController<TransferRequest>();
