import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { MonthBar } from "../common/month_bar";

/** The history's month bar; next stays disabled in the current month. */
export function HistoryDateView({
  historyDate,
  onPrev,
  onNext,
}: {
  readonly historyDate: Date;
  readonly onPrev: () => void;
  readonly onNext: () => void;
}) {
  return (
    <MonthBar
      date={historyDate}
      onPrev={onPrev}
      onNext={onNext}
      nextEnabled={!DateTimeExtensions.isSameMonth(historyDate, new Date())}
      label="History month"
    />
  );
}
