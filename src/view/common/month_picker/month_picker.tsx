import { lazy, Suspense } from "react";
import { useSystemBackBlocker } from "../../../router/navigator";
import { useIdleMount } from "../../../router/use_idle_mount";

export interface MonthPickerProps {
  readonly open: boolean;
  /** A moment in the month on screen, where the picker opens. */
  readonly shown: Date;
  /** A month was chosen: local midnight of its 1st. */
  readonly onPick: (month: Date) => void;
  /** The picker is to close: after a choice, a tap outside, Escape or back. */
  readonly onClose: () => void;
}

const MonthPickerSheet = lazy(() =>
  import("./month_picker_sheet").then((module) => ({ default: module.MonthPickerSheet })),
);

/** A sheet of months and years to go straight to any month up to the current one. */
export function MonthPicker(props: MonthPickerProps) {
  useSystemBackBlocker(props.open, props.onClose);
  const mounted = useIdleMount(props.open);
  return mounted ? (
    <Suspense fallback={null}>
      <MonthPickerSheet {...props} />
    </Suspense>
  ) : null;
}
