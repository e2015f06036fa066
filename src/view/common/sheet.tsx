import type { PointerEvent, ReactNode, Ref } from "react";
import { type ContentProps, Drawer, type WithFadeFromProps, type WithoutFadeFromProps } from "vaul";
import frame from "./bottom_sheet.module.css";

/** Heights the sheet rests at, the one shown and how to move it. */
export interface SheetSnap {
  readonly points: WithFadeFromProps["snapPoints"];
  readonly active: number | string | null;
  readonly setActive: (point: number | string | null) => void;
  /** From this point up the backdrop darkens. */
  readonly fadeFromIndex: number;
}

export interface SheetProps {
  readonly open: boolean;
  /** The sheet is to close: a tap outside, Escape or a drag down. */
  readonly onClose: () => void;
  /** The sheet has slid away. */
  readonly onClosed?: (() => void) | undefined;
  /** The backdrop; the drawer sheets' shared one when absent. */
  readonly overlayClassName?: string | undefined;
  readonly className: string | undefined;
  /** Shows the drag handle, with this class. */
  readonly handleClassName?: string | undefined;
  readonly snap?: SheetSnap | undefined;
  /** The user let go after dragging the sheet. */
  readonly onRelease?: ((event: PointerEvent<HTMLDivElement>) => void) | undefined;
  readonly contentRef?: Ref<HTMLDivElement> | undefined;
  /** It stands on screen already (a stand-in drew it): it appears without sliding in. */
  readonly shownAlready?: boolean | undefined;
  /** Focus and pointer handlers of the sheet itself. */
  readonly contentProps?: Omit<ContentProps, "className" | "children"> | undefined;
  /** The sheet's content; it holds the `SheetTitle` that names the dialog. */
  readonly children: ReactNode;
}

/** The dialog's name; every sheet has one, shown or for screen readers only. */
export const SheetTitle = Drawer.Title;

/** A modal sheet from the bottom, open exactly while `open` says so. */
export function Sheet({
  open,
  onClose,
  onClosed,
  overlayClassName = frame.overlay,
  className,
  handleClassName,
  snap,
  onRelease,
  contentRef,
  shownAlready = false,
  contentProps,
  children,
}: SheetProps) {
  const fade: WithFadeFromProps | WithoutFadeFromProps =
    snap === undefined ? {} : { snapPoints: snap.points, fadeFromIndex: snap.fadeFromIndex };
  return (
    <Drawer.Root
      open={open}
      defaultOpen={shownAlready}
      {...fade}
      activeSnapPoint={snap?.active}
      setActiveSnapPoint={snap?.setActive}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      onRelease={onRelease}
      onAnimationEnd={(next) => {
        if (!next) onClosed?.();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={overlayClassName} />
        <Drawer.Content
          {...contentProps}
          ref={contentRef}
          className={className}
          aria-describedby={undefined}
        >
          {handleClassName !== undefined && <Drawer.Handle className={handleClassName} />}
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
