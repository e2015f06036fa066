import { Connectivity } from "../../data/remote/connectivity";
import { useLocator } from "../common/locator_context";
import { useOnline } from "../common/use_online";
import styles from "./offline_notice.module.css";

/** A small line at the top while the device is offline; it covers nothing a finger needs. */
export function OfflineNotice() {
  const locator = useLocator();
  const online = useOnline(locator.get(Connectivity));
  return (
    <div role="status" className={styles.area}>
      {!online && <span className={`${styles.notice} typo-sub3Regular`}>You’re offline</span>}
    </div>
  );
}
