import { useEffect } from "react";
import { preloadLookBackRoutes } from "../../router/look_back_loader";
import { useNavigator } from "../../router/navigator";
import { whenIdle } from "../../router/when_idle";
import type { YearArguments } from "../year/year_page";
import styles from "./history_tools.module.css";

/** The history's ways to all entries: search them, or see the shown month's year. */
export function HistoryTools({ historyDate }: { readonly historyDate: Date }) {
  const navigator = useNavigator();
  // Their code comes while the history stands idle, so a tap shows them at once.
  useEffect(() => whenIdle(() => preloadLookBackRoutes().catch(() => {})), []);
  const year: YearArguments = { year: historyDate.getFullYear() };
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
