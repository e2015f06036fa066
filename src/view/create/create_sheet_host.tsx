import { useSyncExternalStore } from "react";
import { Drawer } from "vaul";
import { useSystemBackBlocker } from "../../router/navigator";
import { createSheetController } from "./create_sheet_controller";
import styles from "./create_sheet_host.module.css";
import { CreateView } from "./create_view";

const dismiss = () => createSheetController.dismiss();

/** Mounted once by the app: the entry wizard's bottom sheet, over whatever page is on top. */
export function CreateSheetHost() {
  const { request, open } = useSyncExternalStore(
    createSheetController.subscribe,
    createSheetController.getSnapshot,
  );
  // The system back closes the sheet rather than the page under it.
  useSystemBackBlocker(open, dismiss);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) dismiss();
      }}
      onAnimationEnd={(next) => {
        if (!next) createSheetController.closed();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <Drawer.Title className={styles.title}>
            {request?.moodTrackerModel === undefined ? "New mood entry" : "Edit mood entry"}
          </Drawer.Title>
          {request !== undefined && (
            <CreateView
              key={request.key}
              moodTrackerModel={request.moodTrackerModel}
              onClose={dismiss}
            />
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
