import { lazy, memo, Suspense, useDeferredValue } from "react";
import { useListenable } from "../../common/use_listenable";
import { useSystemBackBlocker } from "../../router/navigator";
import { useIdleMount } from "../../router/use_idle_mount";
import { createDraft } from "./create_draft";
import { createSheetController } from "./create_sheet_controller";
import { CreateSheetPlaceholder } from "./create_sheet_placeholder";

const CreateSheetHostDrawer = lazy(() =>
  import("./create_sheet_host_drawer").then((module) => ({
    default: memo(module.CreateSheetHostDrawer),
  })),
);

/** Mounted once by the app: the entry wizard's bottom sheet, over whatever page is on top. */
export function CreateSheetHost() {
  const live = useListenable(createSheetController);
  // The system back closes the sheet rather than the page under it, asking first when needed.
  useSystemBackBlocker(live.open, createDraft.requestClose);
  // Building the sheet takes a while on a slow phone: the tap shows first, the sheet right after.
  const snapshot = useDeferredValue(live);
  const mounted = useIdleMount(live.request !== undefined);
  return mounted ? (
    // Until the sheet's script has come, an opening shows its frame at once.
    <Suspense
      fallback={live.open ? <CreateSheetPlaceholder opener={live.request?.payload.opener} /> : null}
    >
      <CreateSheetHostDrawer snapshot={snapshot} />
    </Suspense>
  ) : null;
}
