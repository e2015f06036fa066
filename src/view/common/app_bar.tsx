import type { ReactNode } from "react";
import styles from "./app_bar.module.css";

interface AppBarProps {
  readonly title?: ReactNode;
  /** A control before the title, usually the back button. */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Opacity of the background (white in the light theme), 0 (clear) to 255 (opaque). */
  readonly alpha?: number;
}

/** The top bar of every screen: title at the start in the first heading style. */
export function AppBar({ title, leading, actions, alpha = 255 }: AppBarProps) {
  const percent = (Math.min(Math.max(alpha, 0), 255) / 255) * 100;
  const backgroundColor = `color-mix(in srgb, var(--color-surface) ${percent}%, transparent)`;
  return (
    <header className={styles.bar} style={{ backgroundColor }}>
      {leading !== undefined && <div className={styles.leading}>{leading}</div>}
      {title !== undefined && <h1 className={`typo-heading1 ${styles.title}`}>{title}</h1>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
