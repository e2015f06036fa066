import { lazy, Suspense } from "react";
import { useListenable } from "../../common/use_listenable";
import { useSystemBackBlocker } from "../../router/navigator";
import { transferSheetController } from "./transfer_sheet_controller";

const TransferSheetDrawer = lazy(() =>
  import("./transfer_sheet_drawer").then((module) => ({ default: module.TransferSheetDrawer })),
);

const dismiss = () => transferSheetController.dismiss();

/** The export and import sheet; its code and the file formats load when it first opens. */
export function TransferSheetHost() {
  const snapshot = useListenable(transferSheetController);
  // The system back closes the sheet rather than the page under it.
  useSystemBackBlocker(snapshot.open, dismiss);
  if (snapshot.request === undefined) return null;
  return (
    <Suspense fallback={null}>
      <TransferSheetDrawer snapshot={snapshot} />
    </Suspense>
  );
}
