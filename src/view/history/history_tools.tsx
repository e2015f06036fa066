import { useEffect } from "react";
import { preloadLookBackRoutes } from "../../router/look_back_loader";
import { useNavigator } from "../../router/navigator";
import { whenIdle } from "../../router/when_idle";
import type { YearArguments } from "../year/year_page";
import styles from "./history_tools.module.css";

/** The history's ways to all entries: search them, or see the shown month's year. */
export function HistoryTools({ historyDate }: { readonly historyDate: Date }) {
  const navigator = useNavigator();
  const year: YearArguments = { year: historyDate.getFullYear() };
  // Their code and the shown year come while the history stands idle, so a tap shows them at once.
  const shownYear = year.year;
  useEffect(() => whenIdle(() => preloadLookBackRoutes(shownYear).catch(() => {})), [shownYear]);
  return (
    <nav className={styles.tools} aria-label="All entries">
      <button
        type="button"
        className={`typo-sub1Regular ${styles.search}`}
        onClick={() => navigator.pushNamed("/search")}
      >
        <span className={styles.glass} aria-hidden="true" />
        Search your entries
      </button>
      <button
        type="button"
        className={`typo-sub2Medium ${styles.year}`}
        onClick={() => navigator.pushNamed("/year", year)}
      >
        Year
      </button>
    </nav>
  );
}
