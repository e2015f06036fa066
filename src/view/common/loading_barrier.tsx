import type { ReactNode } from "react";
import styles from "./loading_barrier.module.css";
import { Spinner } from "./spinner";

export interface LoadingBarrierProps {
  readonly active: boolean;
  /** The colour laid over the content while active. */
  readonly barrier: "text3" | "white";
  /** Opacity of the purple box around the indicator. */
  readonly boxOpacity: 0.5 | 0.7;
  readonly children: ReactNode;
}

/**
 * While active, a layer that cannot be dismissed covers `children`, which are then inert: no tap,
 * key or screen reader reaches them.
 */
export function LoadingBarrier({ active, barrier, boxOpacity, children }: LoadingBarrierProps) {
  return (
    <div className={styles.area}>
      <div className={styles.content} inert={active} aria-busy={active}>
        {children}
      </div>
      {active && (
        <div className={`${styles.barrier} ${barrier === "white" ? styles.white : styles.text3}`}>
          <div className={styles.box} style={{ opacity: boxOpacity }} />
          <Spinner radius={12} className={styles.spinner} />
        </div>
      )}
    </div>
  );
}
