import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { MonthBar } from "../common/month_bar";

/** The stats' month bar; next stays disabled in the current month. */
export function StatsDateView({
  statsDate,
  onPrev,
  onNext,
}: {
  readonly statsDate: Date;
  readonly onPrev: () => void;
  readonly onNext: () => void;
}) {
  return (
    <MonthBar
      date={statsDate}
      onPrev={onPrev}
      onNext={onNext}
      nextEnabled={!DateTimeExtensions.isSameMonth(statsDate, new Date())}
      label="Stats month"
    />
  );
}
