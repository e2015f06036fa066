import styles from "./loading_box.module.css";
import { Spinner } from "./spinner";

/** Stands in for a list until its first page has come. */
export function LoadingBox() {
  return (
    <div className={styles.loading}>
      <Spinner />
    </div>
  );
}
