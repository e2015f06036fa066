import type { ReactNode } from "react";
import styles from "./app_bar.module.css";

interface AppBarProps {
  readonly title?: ReactNode;
  /** A control before the title, usually the back button. */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Opacity of the white background, 0 (clear) to 255 (opaque). */
  readonly alpha?: number;
}

/** The top bar of every screen: title at the start in the first heading style. */
export function AppBar({ title, leading, actions, alpha = 255 }: AppBarProps) {
  const opacity = Math.min(Math.max(alpha, 0), 255) / 255;
  return (
    <header className={styles.bar} style={{ backgroundColor: `rgba(255, 255, 255, ${opacity})` }}>
      {leading !== undefined && <div className={styles.leading}>{leading}</div>}
      {title !== undefined && <h1 className={`typo-heading1 ${styles.title}`}>{title}</h1>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
