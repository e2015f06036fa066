import { registerTransferUseCases } from "../../di/register_transfer_use_cases";
import { useLocator } from "../common/locator_context";
import { Sheet, SheetTitle } from "../common/sheet";
import type { SheetSnapshot } from "../common/sheet_controller";
import styles from "../common/transfer_sheet.module.css";
import { type TransferRequest, TransferSheetController } from "../common/transfer_sheet_controller";
import { ExportPage } from "./export_page";
import { ImportPage } from "./import_page";

const titles = { export: "Export entries", import: "Import entries" } as const;

/** The sheet itself, loaded apart from the first screen. */
export function TransferSheetDrawer({ snapshot }: { snapshot: SheetSnapshot<TransferRequest> }) {
  const locator = useLocator();
  // The files' use cases come with the sheet, off the first screen.
  registerTransferUseCases(locator);
  const sheet = locator.get(TransferSheetController);
  const { request, open } = snapshot;
  if (request === undefined) return null;
  const close = () => sheet.dismiss();
  const { payload } = request;
  return (
    <Sheet
      open={open}
      onClose={close}
      onClosed={() => sheet.closed()}
      className={styles.sheet}
      handleClassName={styles.handle}
    >
      <SheetTitle className={`typo-heading2 ${styles.title}`}>{titles[payload.kind]}</SheetTitle>
      {payload.kind === "export" ? (
        <ExportPage key={request.key} signedIn={payload.signedIn} onDone={close} />
      ) : (
        <ImportPage
          key={request.key}
          file={payload.file}
          signedIn={payload.signedIn}
          onDone={close}
        />
      )}
    </Sheet>
  );
}
