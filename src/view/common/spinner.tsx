import styles from "./spinner.module.css";

export interface SpinnerProps {
  /** Radius of the ring in pixels. */
  readonly radius?: number;
  readonly className?: string;
}

/** A small spinning activity indicator. */
export function Spinner({ radius = 10, className }: SpinnerProps) {
  const size = radius * 2;
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className={className === undefined ? styles.spinner : `${styles.spinner} ${className}`}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(radius / 4)) }}
    />
  );
}
