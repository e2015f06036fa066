import { type KeyboardEvent, useEffect, useRef } from "react";
import frame from "../common/bottom_sheet.module.css";
import { Spinner } from "../common/spinner";
import { createSheetController } from "./create_sheet_controller";
import styles from "./create_sheet_placeholder.module.css";
import { focusOpener } from "./opener_focus";
import { WizardButton } from "./wizard_button";
import ground from "./wizard_ground.module.css";
import { WizardTopBar } from "./wizard_top_bar";

/**
 * The wizard's sheet as it stands while its script is still on the way (a first visit on a slow
 * network): the tap on "Add mood" shows it at once, and the wizard takes its place unmoved.
 */
export function CreateSheetPlaceholder({ opener }: { readonly opener: HTMLElement | undefined }) {
  const sheet = useRef<HTMLDivElement>(null);
  // Closed before the wizard came, it gives the focus back as the wizard does.
  const close = () => {
    createSheetController.dismiss();
    focusOpener(opener);
  };
  useEffect(() => sheet.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") close();
  };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer target only; Escape is handled by the sheet */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the sheet handles Escape */}
      <div className={frame.overlay} onClick={close} />
      <div
        ref={sheet}
        className={`${styles.sheet} ${ground.ground}`}
        role="dialog"
        aria-modal="true"
        aria-label="New mood entry"
        aria-busy="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <WizardTopBar indicator="1/4" onClose={close} />
        <div className={styles.body}>
          <Spinner />
        </div>
        <WizardButton label="Continue" placement="inline" disabled onPress={() => {}} />
      </div>
    </>
  );
}
