import { type RefObject, useLayoutEffect, useMemo, useState } from "react";

/** The sheet at its full height: the screen less the top safe-area inset less 56. */
export const fullSnapPoint = 1;
/** The share of the screen the sheet takes at first. */
const partHeight = 9 / 16;
/**
 * The least the sheet shows at first: on a short screen 9/16 leaves no room for the mood page's
 * heading, carousel and button together.
 */
const leastPart = 420;
const topGap = 56;

/** Where the sheet's top edge stands in the window at its first height and at its full one. */
export function wizardSheetTops(insetProbe: HTMLElement | null): {
  readonly part: number;
  readonly full: number;
} {
  const inset = insetProbe?.getBoundingClientRect().height ?? 0;
  const full = window.innerHeight - topGap - inset;
  const shown = Math.min(full, Math.max(window.innerHeight * partHeight, leastPart));
  return { part: window.innerHeight - shown, full: topGap + inset };
}

/**
 * The sheet is laid out at full height; this point shows the lower 9/16 of the screen of it, or
 * more on a short screen, up to all of it.
 */
function partPoint(insetProbe: HTMLElement | null): string {
  const tops = wizardSheetTops(insetProbe);
  return `${Math.round(window.innerHeight - tops.part + tops.full)}px`;
}

/**
 * The wizard's two heights as drawer snap points: first 9/16 of the screen (more on a short one),
 * then its full height. `insetProbe` is as tall as the top safe-area inset.
 */
export function useWizardSnapPoints(insetProbe: RefObject<HTMLElement | null>): [string, number] {
  const [part, setPart] = useState(() => partPoint(insetProbe.current));
  useLayoutEffect(() => {
    const update = () => setPart(partPoint(insetProbe.current));
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [insetProbe]);
  // The same array while the heights hold, so the drawer does not settle again on every render.
  return useMemo(() => [part, fullSnapPoint], [part]);
}
