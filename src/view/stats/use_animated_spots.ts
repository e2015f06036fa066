import { useEffect, useRef, useState } from "react";
import type { ChartPoint } from "../../domain/model/chart_point";

export interface Spot {
  readonly x: number;
  readonly y: number;
}

const duration = 250;

/**
 * The line's points, moving linearly over 250 ms from the points drawn before to `spots`;
 * a point that is new rises from the axis.
 */
export function useAnimatedSpots(spots: ReadonlyArray<ChartPoint>): ReadonlyArray<Spot> {
  const [drawn, setDrawn] = useState<ReadonlyArray<Spot>>(spots);
  const latest = useRef<ReadonlyArray<Spot>>(spots);
  useEffect(() => {
    const from = latest.current;
    const show = (progress: number) => {
      const next = spots.map((spot, index) => {
        const start = from[index] ?? { x: spot.x, y: 0 };
        return {
          x: start.x + (spot.x - start.x) * progress,
          y: start.y + (spot.y - start.y) * progress,
        };
      });
      latest.current = next;
      setDrawn(next);
    };
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) {
      show(1);
      return;
    }
    const startedAt = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const progress = Math.min(1, (now - startedAt) / duration);
      show(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [spots]);
  return drawn;
}
