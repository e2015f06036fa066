import { lazy, Suspense } from "react";
import { useSystemBackBlocker } from "../../router/navigator";
import { useIdleMount } from "../../router/use_idle_mount";

export interface ActionSheetAction {
  readonly label: string;
  /** Drawn in red: the action destroys something. */
  readonly destructive?: boolean;
  readonly onPress: () => void;
}

export interface ActionSheetProps {
  readonly open: boolean;
  readonly message: string;
  readonly actions: ReadonlyArray<ActionSheetAction>;
  /** The default action, focused when the sheet opens; it only closes the sheet. */
  readonly cancelLabel: string;
  /** Called when the sheet is to close: after an action, on cancel, a tap outside or back. */
  readonly onClose: () => void;
}

const ActionSheetDrawer = lazy(() =>
  import("./action_sheet_drawer").then((module) => ({ default: module.ActionSheetDrawer })),
);

/** A modal sheet from the bottom with a message, a list of actions and a cancel button. */
export function ActionSheet(props: ActionSheetProps) {
  // The system back closes the sheet instead of leaving the page under it.
  useSystemBackBlocker(props.open, props.onClose);
  const mounted = useIdleMount(props.open);
  return mounted ? (
    <Suspense fallback={null}>
      <ActionSheetDrawer {...props} />
    </Suspense>
  ) : null;
}
