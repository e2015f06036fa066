import { useEffect, useRef, useState } from "react";
import { useListenable } from "../../common/use_listenable";
import { locator } from "../../di/locator";
import { registerReasonUseCases } from "../../di/register_reason_use_cases";
import { ActionSheet } from "../common/action_sheet";
import { savedEntryFocus } from "../common/saved_entry_focus";
import { Sheet, SheetTitle } from "../common/sheet";
import type { SheetSnapshot } from "../common/sheet_controller";
import { createDraft } from "./create_draft";
import type { CreateRequest } from "./create_request";
import { createSheetController } from "./create_sheet_controller";
import styles from "./create_sheet_host.module.css";
import { CreateView } from "./create_view";
import { focusOpener } from "./opener_focus";
import { fullSnapPoint, useWizardSnapPoints, wizardSheetTops } from "./wizard_snap_points";

// The reasons page's use cases come with the wizard, off the first screen.
registerReasonUseCases(locator);

// Vaul's own settle: its duration and curve.
const settle = "transform 0.5s cubic-bezier(0.32, 0.72, 0, 1)";

/** Puts a sheet that was dragged towards closing back at its height. */
function settleBack(sheet: HTMLElement | null): void {
  if (sheet === null) return;
  const offset = getComputedStyle(sheet).getPropertyValue("--snap-point-height").trim() || "0px";
  sheet.style.transition = settle;
  sheet.style.transform = `translate3d(0, ${offset}, 0)`;
}

/** The wizard's bottom sheet itself, loaded apart from the first screen. */
export function CreateSheetHostDrawer({
  snapshot,
}: {
  readonly snapshot: SheetSnapshot<CreateRequest>;
}) {
  const { request, open } = snapshot;
  const { asking } = useListenable(createDraft);
  const sheet = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLSpanElement>(null);
  const snapPoints = useWizardSnapPoints(insetProbe);
  const [partPoint] = snapPoints;
  const [snap, setSnap] = useState<number | string | null>(partPoint);
  const dragStart = useRef<number | undefined>(undefined);
  // Mounted while open: its stand-in is on screen, so it takes that place without sliding in.
  const [shownAlready] = useState(open);
  // The sheet closes only after the request has gone; its opener must outlive it.
  const opener = useRef<HTMLElement | undefined>(undefined);
  if (request !== undefined) opener.current = request.payload.opener;

  // Every opening starts at the part height.
  const key = request?.key;
  useEffect(() => {
    if (key !== undefined) setSnap(partPoint);
  }, [key, partPoint]);

  const close = () => {
    createDraft.requestClose();
    if (createDraft.getSnapshot().asking) settleBack(sheet.current);
  };

  return (
    <>
      <span ref={insetProbe} className={styles.insetProbe} aria-hidden="true" />
      <Sheet
        open={open}
        onClose={close}
        onClosed={() => createSheetController.closed()}
        className={styles.sheet}
        snap={{ points: snapPoints, active: snap, setActive: setSnap, fadeFromIndex: 0 }}
        onRelease={(event) => {
          // Vaul closes a sheet with snap points only on a quick flick; a slow drag that takes
          // it a quarter of its first height below that height closes it too, from either one.
          const start = dragStart.current;
          dragStart.current = undefined;
          if (start === undefined) return;
          const tops = wizardSheetTops(insetProbe.current);
          const from = snap === partPoint ? tops.part : tops.full;
          const past = from + event.pageY - start - tops.part;
          if (past > (window.innerHeight - tops.part) / 4) close();
        }}
        contentRef={sheet}
        shownAlready={shownAlready}
        contentProps={{
          onPointerDown: (event) => {
            dragStart.current = event.pageY;
          },
          onFocus: (event) => {
            // Typing needs the room: a field taking the focus opens the sheet to full height.
            if (event.target.matches("input, textarea")) setSnap(fullSnapPoint);
          },
          onOpenAutoFocus: (event) => {
            event.preventDefault();
            sheet.current?.focus();
          },
          onCloseAutoFocus: (event) => {
            event.preventDefault();
            if (!savedEntryFocus.release()) focusOpener(opener.current);
          },
        }}
      >
        <SheetTitle className={styles.title}>
          {request?.payload.moodTrackerModel === undefined ? "New mood entry" : "Edit mood entry"}
        </SheetTitle>
        {request !== undefined && (
          <CreateView
            key={request.key}
            moodTrackerModel={request.payload.moodTrackerModel}
            startsAt={request.payload.startsAt}
            onChange={createDraft.markChanged}
            onClose={close}
            onSaved={createDraft.saved}
            onExpand={() => setSnap(fullSnapPoint)}
          />
        )}
      </Sheet>
      <ActionSheet
        open={asking}
        message="Discard this entry?"
        actions={[{ label: "Discard", destructive: true, onPress: createDraft.discard }]}
        cancelLabel="Keep editing"
        onClose={createDraft.keepEditing}
      />
    </>
  );
}
