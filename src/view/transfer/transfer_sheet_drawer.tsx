import { Drawer } from "vaul";
import { locator } from "../../di/locator";
import { registerTransferUseCases } from "../../di/register_transfer_use_cases";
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
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) close();
      }}
      onAnimationEnd={(next) => {
        if (!next) transferSheetController.closed();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <Drawer.Handle className={styles.handle} />
          <Drawer.Title className={`typo-heading2 ${styles.title}`}>
            {titles[payload.kind]}
          </Drawer.Title>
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
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
