import { type KeyboardEvent, useMemo, useState } from "react";
import type { YearMoods } from "../../domain/usecase/year/year_moods_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { moodColor } from "../common/mood_color";
import styles from "./year_grid.module.css";

const MONTHS = Array.from({ length: 12 }, (_, month) => month);
const DAYS = Array.from({ length: 31 }, (_, day) => day + 1);

/** English names, made once: the grid names 366 days at each drawing. */
const monthNames = MONTHS.map((month) =>
  DateTimeExtensions.dateFormat(new Date(2001, month, 1), "MMMM"),
);
// 7 January 2001 was a Sunday, as `getDay()` 0 is.
const weekdayNames = Array.from({ length: 7 }, (_, weekday) =>
  DateTimeExtensions.dateFormat(new Date(2001, 0, 7 + weekday), "EEEE"),
);

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The day one arrow key moves to from `at`: up and down by a day, left and right by a month (to
 * its last day when shorter); undefined at the grid's edge or for another key.
 */
export function moved(year: number, at: Date, key: string): Date | undefined {
  const month = at.getMonth();
  const day = at.getDate();
  switch (key) {
    case "ArrowUp":
      return day > 1 ? new Date(year, month, day - 1) : undefined;
    case "ArrowDown":
      return day < daysIn(year, month) ? new Date(year, month, day + 1) : undefined;
    case "ArrowLeft":
      return month > 0
        ? new Date(year, month - 1, Math.min(day, daysIn(year, month - 1)))
        : undefined;
    case "ArrowRight":
      return month < 11
        ? new Date(year, month + 1, Math.min(day, daysIn(year, month + 1)))
        : undefined;
    default:
      return undefined;
  }
}

export interface YearGridProps {
  readonly year: number;
  readonly moods: YearMoods | undefined;
  readonly today: Date;
  /** A day up to today was chosen. */
  readonly onOpen: (day: Date) => void;
}

/**
 * The year as twelve columns of days, each day in its mood's colour, today ringed. A tap opens
 * a day; for the keyboard the grid is one stop, whose arrows move by day and month and whose
 * Enter opens the day. Each day reads its date and its mood.
 */
export function YearGrid({ year, moods, today, onOpen }: YearGridProps) {
  const todayMs = DateTimeExtensions.startOfDay(today).getTime();
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const start = new Date(year, 0, 1).getTime();
  const stop = todayMs >= start && todayMs < new Date(year + 1, 0, 1).getTime() ? todayMs : start;
  const tabStop = focused ?? stop;

  const open = (day: number) => {
    if (day <= todayMs) onOpen(new Date(day));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      open(tabStop);
      return;
    }
    const next = moved(year, new Date(tabStop), event.key);
    if (next === undefined) return;
    event.preventDefault();
    const day = next.getTime();
    setFocused(day);
    event.currentTarget.querySelector<HTMLElement>(`[data-day="${day}"]`)?.focus();
  };

  const rows = useMemo(
    () =>
      DAYS.map((day) => (
        <tr key={day} className={styles.row}>
          <th scope="row" className={`typo-sub3Regular ${styles.dayNumber}`}>
            {day}
          </th>
          {MONTHS.map((month) => {
            if (day > daysIn(year, month)) {
              return <td key={month} aria-hidden="true" />;
            }
            const date = new Date(year, month, day);
            const ms = date.getTime();
            const found = moods?.days.get(ms);
            const future = ms > todayMs;
            const mood =
              found === undefined
                ? "no entry"
                : `${found.mood?.title ?? `level ${found.order}`}, ${found.entries} ${found.entries === 1 ? "entry" : "entries"}`;
            return (
              <td
                key={month}
                // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a day is one of the cells the arrows move through
                role="gridcell"
                data-day={ms}
                tabIndex={ms === tabStop ? 0 : -1}
                aria-label={`${weekdayNames[date.getDay()]}, ${day} ${monthNames[month]} ${year}: ${mood}`}
                aria-current={ms === todayMs ? "date" : undefined}
                aria-disabled={future ? true : undefined}
                className={`${styles.cell} ${ms === todayMs ? styles.today : ""}`}
                style={
                  found === undefined
                    ? undefined
                    : { backgroundColor: moodColor(found.mood?.color) }
                }
              />
            );
          })}
        </tr>
      )),
    [year, moods, todayMs, tabStop],
  );

  return (
    <table
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a calendar's days are moved through with the arrows
      role="grid"
      aria-label={`Your moods in ${year}`}
      className={styles.grid}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const day = Number((event.target as HTMLElement).dataset.day);
        if (!Number.isNaN(day)) setFocused(day);
      }}
      onClick={(event) => {
        const cell = (event.target as HTMLElement).closest<HTMLElement>("[data-day]");
        if (cell !== null) open(Number(cell.dataset.day));
      }}
    >
      <thead>
        <tr className={styles.head}>
          <th scope="col" className={styles.corner}>
            <span className={styles.hidden}>Day</span>
          </th>
          {MONTHS.map((month) => (
            <th
              key={month}
              scope="col"
              aria-label={monthNames[month]}
              className={`typo-sub3Regular ${styles.monthName}`}
            >
              {monthNames[month]?.charAt(0)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>{rows}</tbody>
    </table>
  );
}
