import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { NetworkImage } from "../common/network_image";
import type { MonthTrackers } from "./home_state";
import { weekDays } from "./week_days";
import styles from "./week_strip.module.css";

const { dateFormat, isSameDate, startOfDay } = DateTimeExtensions;

export interface WeekStripProps {
  /** The chosen day; the strip shows its week. */
  readonly date: Date;
  readonly monthTrackers: MonthTrackers | undefined;
  readonly onChoose: (day: Date) => void;
}

/** The chosen day's week, a button a day with the mood picture of that day's entry. */
export function WeekStrip({ date, monthTrackers, onChoose }: WeekStripProps) {
  return (
    <nav className={styles.week} aria-label="Week">
      {weekDays(date).map((day) => (
        <DayCell
          key={day.getTime()}
          day={day}
          chosen={isSameDate(day, date)}
          picture={monthTrackers?.get(startOfDay(day).getTime())}
          onChoose={onChoose}
        />
      ))}
    </nav>
  );
}

interface DayCellProps {
  readonly day: Date;
  readonly chosen: boolean;
  readonly picture: string | undefined;
  readonly onChoose: (day: Date) => void;
}

function DayCell({ day, chosen, picture, onChoose }: DayCellProps) {
  // By the day, not the chosen time of day: after midnight today's cell can still be chosen.
  const past = startOfDay(day).getTime() <= Date.now();
  return (
    <button
      type="button"
      className={styles.dayCell}
      disabled={!past}
      aria-pressed={chosen}
      // The visible "Mon 14" leads the name, so what is seen is what a voice user says.
      aria-label={`${dateFormat(day, "E d")}, ${dateFormat(day, "EEEE, dd MMM")}`}
      onClick={() => onChoose(day)}
    >
      <span
        className={`${styles.dayBox} ${chosen ? styles.chosen : ""} ${past ? "" : styles.future}`}
      >
        <span className={`typo-sub3Regular ${styles.dayName}`}>{dateFormat(day, "E")}</span>{" "}
        <span className="typo-sub1Bold">{dateFormat(day, "d")}</span>
      </span>
      {picture ? (
        <span className={`${styles.badge} ${chosen ? styles.badgeChosen : ""}`}>
          <NetworkImage src={picture} width={20} height={20} alt="" />
        </span>
      ) : (
        <span className={styles.badgeSpace} />
      )}
    </button>
  );
}
