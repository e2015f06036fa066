import { useEffect } from "react";
import { preloadLookBackRoutes } from "../../router/look_back_loader";
import { useNavigator } from "../../router/navigator";
import { whenIdle } from "../../router/when_idle";
import { useLocator } from "../common/locator_context";
import type { YearArguments } from "../common/year_arguments";
import styles from "./history_tools.module.css";

/** The history's ways to all entries: search them, or see the shown month's year. */
export function HistoryTools({ historyDate }: { readonly historyDate: Date }) {
  const navigator = useNavigator();
  const locator = useLocator();
  const year: YearArguments = { year: historyDate.getFullYear() };
  // Their code and the shown year come while the history stands idle, so a tap shows them at once.
  const shownYear = year.year;
  useEffect(
    () =>
      whenIdle(() =>
        preloadLookBackRoutes()
          .then((routes) => routes.warmYear(locator, shownYear))
          .catch(() => {}),
      ),
    [locator, shownYear],
  );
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
