/*
 * Draws one column per weekday average, with its value, a bar and a short name. A screen reader
 * gets a single hidden sentence for each day instead, as the visible pieces are marked
 * aria-hidden.
 */
import type { Average } from "../../../domain/usecase/insights/insight_figures";
import { shownMean, weekdayNames } from "./insight_texts";
import styles from "./insights_card.module.css";

/** The mean mood of each weekday as a bar, Monday first; an empty day has none. */
export function WeekdayBars({ weekdays }: { readonly weekdays: ReadonlyArray<Average> }) {
  return (
    <ol className={styles.weekdays} aria-label="Average mood by weekday">
      {weekdays.map((average, index) => {
        const name = weekdayNames[index] ?? "";
        const shown = average.count === 0 ? "no entries" : shownMean(average);
        // The bar's height is the mean's share of 5: a sum of 8 over 2 entries is a mean of 4, so
        // 0.8 or 80%. The count is tested first because 0 / 0 would give NaN as a height.
        const share = average.count === 0 ? 0 : average.sum / average.count / 5;
        return (
          <li key={name} className={styles.weekday}>
            <span className={styles.hidden}>{`${name}: ${shown}`}</span>
            <span className={`typo-sub3Regular ${styles.weekdayValue}`} aria-hidden="true">
              {average.count === 0 ? "–" : shownMean(average)}
            </span>
            <span className={styles.track} aria-hidden="true">
              <span className={styles.bar} style={{ height: `${share * 100}%` }} />
            </span>
            <span className={`typo-sub3Regular ${styles.weekdayName}`} aria-hidden="true">
              {name.slice(0, 3)}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
