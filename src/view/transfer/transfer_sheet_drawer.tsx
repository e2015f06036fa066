import { locator } from "../../di/locator";
import { registerTransferUseCases } from "../../di/register_transfer_use_cases";
import { Sheet, SheetTitle } from "../common/sheet";
import type { SheetSnapshot } from "../common/sheet_controller";
import { ExportPage } from "./export_page";
import { ImportPage } from "./import_page";
import styles from "./transfer_sheet.module.css";
import { type TransferRequest, transferSheetController } from "./transfer_sheet_controller";

registerTransferUseCases(locator);

const titles = { export: "Export entries", import: "Import entries" } as const;

/** The sheet itself, loaded apart from the first screen. */
export function TransferSheetDrawer({ snapshot }: { snapshot: SheetSnapshot<TransferRequest> }) {
  const { request, open } = snapshot;
  if (request === undefined) return null;
  const close = () => transferSheetController.dismiss();
  const { payload } = request;
  return (
    <Sheet
      open={open}
      onClose={close}
      onClosed={() => transferSheetController.closed()}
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
