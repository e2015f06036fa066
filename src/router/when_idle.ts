// Past the first screen's entrance (its pictures, fonts and opening animations).
const SETTLE_MS = 1500;

/**
 * Runs `run` at the browser's first idle moment once the first screen has settled (or after
 * `settleMs`); returns the function that cancels it.
 */
export function whenIdle(run: () => void, settleMs = SETTLE_MS): () => void {
  let idle: number | undefined;
  const settled = window.setTimeout(() => {
    if ("requestIdleCallback" in window) idle = window.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, settleMs);
  return () => {
    window.clearTimeout(settled);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
