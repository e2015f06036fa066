import { Connectivity } from "../../data/remote/connectivity";
import { locator } from "../../di/locator";
import { useOnline } from "../common/use_online";
import styles from "./offline_notice.module.css";

/** A small line at the top while the device is offline; the pages make room for it. */
export function OfflineNotice() {
  const online = useOnline(locator.get(Connectivity));
  return (
    <div role="status" className={styles.area}>
      {!online && (
        <span className={styles.notice}>
          <span className={`${styles.pill} typo-sub3Regular`}>You’re offline</span>
        </span>
      )}
    </div>
  );
}
