import { Drawer } from "vaul";
import { useListenable } from "../../common/use_listenable";
import { useSystemBackBlocker } from "../../router/navigator";
import { SharingPage } from "./sharing_page";
import { sharingSheetController } from "./sharing_sheet_controller";
import styles from "./sharing_sheet_host.module.css";

const dismiss = () => sharingSheetController.dismiss();

/** The friends sheet, mounted by the screen that opens it. */
export function SharingSheetHost() {
  const { request, open } = useListenable(sharingSheetController);
  // The system back closes the sheet rather than the page under it.
  useSystemBackBlocker(open, dismiss);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) dismiss();
      }}
      onAnimationEnd={(next) => {
        if (!next) sharingSheetController.closed();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <Drawer.Handle className={styles.handle} />
          {/* Names the dialog without a second heading: the page shows "Your Friends". */}
          <Drawer.Title asChild>
            <span className={styles.title}>Your Friends</span>
          </Drawer.Title>
          {request !== undefined && <SharingPage key={request.key} />}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
