import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { PickableMonthBar } from "../common/month_picker/pickable_month_bar";

/** The stats' month bar; next stays disabled in the current month; the month opens the picker. */
export function StatsDateView({
  statsDate,
  onPrev,
  onNext,
  onPick,
}: {
  readonly statsDate: Date;
  readonly onPrev: () => void;
  readonly onNext: () => void;
  readonly onPick: (month: Date) => void;
}) {
  return (
    <PickableMonthBar
      date={statsDate}
      onPrev={onPrev}
      onNext={onNext}
      onPick={onPick}
      nextEnabled={!DateTimeExtensions.isSameMonth(statsDate, new Date())}
      label="Stats month"
    />
  );
}
