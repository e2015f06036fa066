import { useCallback } from "react";
import { useListenable } from "../../common/use_listenable";
import { useSystemBackBlocker } from "../../router/navigator";
import { useLocator } from "../common/locator_context";
import { SharingSheetController } from "../common/sharing_sheet_controller";
import { Sheet, SheetTitle } from "../common/sheet";
import { SharingPage } from "./sharing_page";
import styles from "./sharing_sheet_host.module.css";

/** The friends sheet, mounted by the screen that opens it. */
export function SharingSheetHost() {
  const sheet = useLocator().get(SharingSheetController);
  const { request, open } = useListenable(sheet);
  const dismiss = useCallback(() => sheet.dismiss(), [sheet]);
  // The system back closes the sheet rather than the page under it.
  useSystemBackBlocker(open, dismiss);
  return (
    <Sheet
      open={open}
      onClose={dismiss}
      onClosed={() => sheet.closed()}
      className={styles.sheet}
      handleClassName={styles.handle}
    >
      {/* Names the dialog without a second heading: the page shows "Your Friends". */}
      <SheetTitle asChild>
        <span className={styles.title}>Your Friends</span>
      </SheetTitle>
      {request !== undefined && <SharingPage key={request.key} />}
    </Sheet>
  );
}
