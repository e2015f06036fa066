import { useCallback, useState } from "react";

/** Pixels of scrolling over which the top bar turns from transparent to white. */
const fadeDistance = 56;

/** Alpha (0–255) of the white top bar drawn over a list scrolled by `offset` pixels. */
export function appBarAlpha(offset: number): number {
  if (offset <= 0) return 0;
  return Math.min(255, Math.floor((offset / fadeDistance) * 255));
}

/** The top bar's alpha and the function the list reports its scroll offset to. */
export function useScrollAppBarAlpha(): readonly [
  alpha: number,
  onOffset: (offset: number) => void,
] {
  const [alpha, setAlpha] = useState(0);
  const onOffset = useCallback((offset: number) => setAlpha(appBarAlpha(offset)), []);
  return [alpha, onOffset] as const;
}
