import { useEffect, useState } from "react";
import { registerEntryCopy } from "../../di/register_entry_copy";
import {
  type CopyFilling,
  SyncEntryCopyUseCase,
} from "../../domain/usecase/entry_copy/sync_entry_copy_use_case";
import styles from "./copy_notice.module.css";
import { useLocator } from "./locator_context";

const count = (value: number) => value.toLocaleString("en-US");

function useCopyFilling(): CopyFilling | undefined {
  const locator = useLocator();
  registerEntryCopy(locator);
  const [filling, setFilling] = useState<CopyFilling | undefined>(undefined);
  useEffect(() => {
    const watching = locator.get(SyncEntryCopyUseCase).progress.subscribe(setFilling);
    return () => watching.unsubscribe();
  }, [locator]);
  return filling;
}

/**
 * Above a view of all entries, while they are not all on the device yet: how far bringing them
 * has come, or that the rest comes once online. Nothing once all are here.
 */
export function CopyNotice({ complete }: { readonly complete: boolean }) {
  const filling = useCopyFilling();
  if (filling !== undefined) {
    return (
      <div className={styles.notice} role="status">
        <p className="typo-sub2Regular">
          Bringing your entries to this device: {count(filling.done)} of {count(filling.total)}
        </p>
        <progress
          className={styles.bar}
          max={Math.max(filling.total, 1)}
          value={filling.done}
          aria-label="Entries on this device"
        />
      </div>
    );
  }
  if (complete) return null;
  return (
    <div className={styles.notice} role="status">
      <p className="typo-sub2Regular">
        Some of your entries are not on this device yet. They come once you are online.
      </p>
    </div>
  );
}
