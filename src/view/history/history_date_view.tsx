import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { PickableMonthBar } from "../common/month_picker/pickable_month_bar";

/**
 * The history's month bar; next stays disabled in the current month; the month opens the month
 * picker.
 */
export function HistoryDateView({
  historyDate,
  onPrev,
  onNext,
  onPick,
}: {
  readonly historyDate: Date;
  readonly onPrev: () => void;
  readonly onNext: () => void;
  readonly onPick: (month: Date) => void;
}) {
  return (
    <PickableMonthBar
      date={historyDate}
      onPrev={onPrev}
      onNext={onNext}
      onPick={onPick}
      nextEnabled={!DateTimeExtensions.isSameMonth(historyDate, new Date())}
      label="History month"
    />
  );
}
