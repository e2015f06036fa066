import { Drawer } from "vaul";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { SheetSnapshot } from "../common/sheet_controller";
import { createSheetController } from "./create_sheet_controller";
import styles from "./create_sheet_host.module.css";
import { CreateView } from "./create_view";

const dismiss = () => createSheetController.dismiss();

/** The wizard's bottom sheet itself, loaded apart from the first screen. */
export function CreateSheetHostDrawer({
  snapshot,
}: {
  readonly snapshot: SheetSnapshot<MoodTrackerModel | undefined>;
}) {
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
            {request?.payload === undefined ? "New mood entry" : "Edit mood entry"}
          </Drawer.Title>
          {request !== undefined && (
            <CreateView key={request.key} moodTrackerModel={request.payload} onClose={dismiss} />
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
