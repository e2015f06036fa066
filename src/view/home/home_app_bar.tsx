import { type ChangeEvent, useRef } from "react";
import type { User } from "../../database/model/user";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { AppBar } from "../common/app_bar";
import { DateMoodView } from "../common/date_mood_view";
import { openPlatformPicker } from "../common/platform_picker";
import picker from "../common/platform_picker.module.css";
import { greetingName } from "./greeting_name";
import styles from "./home_app_bar.module.css";

const { dateFormat, endOfDay, isSameDate } = DateTimeExtensions;
const inputDatePattern = "yyyy-MM-dd";
const firstSelectableDay = "2000-01-01";

/** A day typed as "yyyy-MM-dd", at local midnight; undefined for anything else. */
function parseInputDate(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateFormat(date, inputDatePattern) === value ? date : undefined;
}

export interface HomeAppBarProps {
  readonly alpha: number;
  readonly user: User | undefined;
  /** The chosen day. */
  readonly date: Date;
  /** Called with another past day picked in the platform's date picker. */
  readonly onChangeDate: (day: Date) => void;
}

/** The greeting and the chip that opens the date picker. */
export function HomeAppBar({ alpha, user, date, onChangeDate }: HomeAppBarProps) {
  const datePicker = useRef<HTMLInputElement>(null);

  const showDatePicker = () => {
    const input = datePicker.current;
    if (input === null) return;
    input.max = dateFormat(new Date(), inputDatePattern);
    input.value = dateFormat(date, inputDatePattern);
    openPlatformPicker(input);
  };

  const onDatePicked = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseInputDate(event.currentTarget.value);
    const today = endOfDay(new Date());
    if (picked === undefined || picked >= today || event.currentTarget.value < firstSelectableDay) {
      return;
    }
    if (!isSameDate(picked, date)) onChangeDate(picked);
  };

  return (
    <AppBar
      alpha={alpha}
      title={
        <>
          <span className={styles.greetingLead}>Hey, </span>
          {`${greetingName(user)}!👋`}
        </>
      }
      actions={
        <div className={styles.dateChip}>
          <DateMoodView date={date} onTap={showDatePicker} />
          <input
            ref={datePicker}
            className={picker.field}
            type="date"
            // The chip is the control; this field only carries the platform's picker.
            aria-hidden="true"
            tabIndex={-1}
            min={firstSelectableDay}
            defaultValue={dateFormat(date, inputDatePattern)}
            onChange={onDatePicked}
          />
        </div>
      }
    />
  );
}
