import { useState } from "react";
import { MonthBar, type MonthBarProps } from "../month_bar";
import { MonthPicker } from "./month_picker";

export interface PickableMonthBarProps extends Omit<MonthBarProps, "onPick"> {
  /** A month was chosen in the picker: local midnight of its 1st. */
  readonly onPick: (month: Date) => void;
}

/** The month bar whose month opens the month picker. */
export function PickableMonthBar({ onPick, ...bar }: PickableMonthBarProps) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <MonthBar {...bar} onPick={() => setPicking(true)} />
      <MonthPicker
        open={picking}
        shown={bar.date}
        onPick={onPick}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
