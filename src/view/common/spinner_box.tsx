import { Spinner } from "./spinner";
import styles from "./spinner_box.module.css";

/** The white indicator on a half-clear purple square, shown over content that is busy. */
export function SpinnerBox() {
  return (
    <div className={styles.box}>
      <Spinner radius={12} className={styles.spinner} />
    </div>
  );
}
