import { Drawer } from "vaul";
import { type CreateSheetSnapshot, createSheetController } from "./create_sheet_controller";
import styles from "./create_sheet_host.module.css";
import { CreateView } from "./create_view";

const dismiss = () => createSheetController.dismiss();

/** The wizard's bottom sheet itself, loaded apart from the first screen. */
export function CreateSheetHostDrawer({ snapshot }: { readonly snapshot: CreateSheetSnapshot }) {
  const { request, open } = snapshot;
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
