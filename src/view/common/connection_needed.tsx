import styles from "./connection_needed.module.css";

/** Says that what belongs here needs a connection, and that it comes once one is back. */
export function ConnectionNeeded({ text }: { readonly text: string }) {
  return (
    <div role="status" className={styles.box}>
      <p className={`typo-sub1Medium ${styles.title}`}>You’re offline</p>
      <p className={`typo-sub2Regular ${styles.text}`}>{text}</p>
    </div>
  );
}
