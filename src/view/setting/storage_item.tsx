import { useEffect, useState } from "react";
import {
  askStoragePersistent,
  isStoragePersistent,
} from "../../database/manager/storage_persistence";
import styles from "../common/setting_item.module.css";
import { showMessage } from "../common/show_message";

type Kept = "unknown" | "kept" | "notKept" | "asking";

/** Whether the browser keeps the device's entries for good, with a way to ask it again. */
export function StorageItem() {
  const [kept, setKept] = useState<Kept>("unknown");
  useEffect(() => {
    let live = true;
    void isStoragePersistent().then((persisted) => {
      if (live && persisted !== undefined) setKept(persisted ? "kept" : "notKept");
    });
    return () => {
      live = false;
    };
  }, []);
  // A browser that cannot say gets no row.
  if (kept === "unknown") return null;

  const ask = async () => {
    setKept("asking");
    const persisted = await askStoragePersistent();
    setKept(persisted === true ? "kept" : "notKept");
    if (persisted !== true)
      showMessage("The browser did not agree. Export your entries now and then to keep a copy.");
  };

  return (
    <section className={styles.group} aria-label="Storage on this device">
      <div className={styles.status}>
        <img src="/assets/images/ic_storage.svg" alt="" width={28} height={28} />
        <p className={`typo-sub2Regular ${styles.label}`} role="status">
          {kept === "kept"
            ? "The browser keeps the entries on this device for good."
            : "The browser may clear the entries on this device when space runs low."}
        </p>
      </div>
      {kept !== "kept" && (
        <button
          type="button"
          className={`typo-sub1Bold ${styles.ask}`}
          disabled={kept === "asking"}
          onClick={() => void ask()}
        >
          Ask to keep them
        </button>
      )}
    </section>
  );
}
