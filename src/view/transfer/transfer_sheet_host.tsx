import { lazy, Suspense, useCallback } from "react";
import { useListenable } from "../../common/use_listenable";
import { useSystemBackBlocker } from "../../router/navigator";
import { useLocator } from "../common/locator_context";
import { TransferSheetController } from "../common/transfer_sheet_controller";

const TransferSheetDrawer = lazy(() =>
  import("./transfer_sheet_drawer").then((module) => ({ default: module.TransferSheetDrawer })),
);

/** The export and import sheet; its code and the file formats load when it first opens. */
export function TransferSheetHost() {
  const sheet = useLocator().get(TransferSheetController);
  const snapshot = useListenable(sheet);
  const dismiss = useCallback(() => sheet.dismiss(), [sheet]);
  // The system back closes the sheet rather than the page under it.
  useSystemBackBlocker(snapshot.open, dismiss);
  if (snapshot.request === undefined) return null;
  return (
    <Suspense fallback={null}>
      <TransferSheetDrawer snapshot={snapshot} />
    </Suspense>
  );
}
