import type { ReactNode } from "react";
import styles from "./safe_area.module.css";

/** Keeps its content clear of the notch, the rounded corners and the home indicator. */
export function SafeArea({ children }: { readonly children: ReactNode }) {
  return <div className={styles.area}>{children}</div>;
}
