/*
 * Draws monthly mood means as an SVG line that fits the measured width of its box. Months are
 * placed evenly from left to right, means are turned into heights, and the points are split into
 * runs so that the line does not cross an empty month. The picture carries one spoken label that
 * lists the logged months with their means.
 */
import { useRef } from "react";
import { type MonthMood, oneDecimal } from "../../../domain/usecase/insights/insight_figures";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { useElementWidth } from "../../../utils/use_element_width";
import styles from "./insights_card.module.css";

/**
 * In pixels: 120 less 8 above and 24 below leaves 88 for the levels, with the month letters in the
 * lower strip.
 */
const HEIGHT = 120;
const TOP = 8;
const BOTTOM = 24;
const SIDE = 12;
const LEVELS = [1, 2, 3, 4, 5];

/** What the line says, for a screen reader. */
function described(months: ReadonlyArray<MonthMood>): string {
  const logged = months
    .filter((month) => month.average.count > 0)
    .map(
      (month) =>
        `${DateTimeExtensions.dateFormat(month.month, "MMMM yyyy")} ${(oneDecimal(month.average) ?? 0).toFixed(1)}`,
    );
  const first = months[0];
  const last = months.at(-1);
  const span =
    first === undefined || last === undefined
      ? ""
      : ` from ${DateTimeExtensions.dateFormat(first.month, "MMMM yyyy")} to ${DateTimeExtensions.dateFormat(last.month, "MMMM yyyy")}`;
  return `Average mood by month${span}: ${logged.length === 0 ? "no entries" : logged.join(", ")}`;
}

/** The mean mood of each of twelve months as a line, broken where a month has no entries. */
export function MonthLine({ months }: { readonly months: ReadonlyArray<MonthMood> }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // A width of 354 with twelve months gives (354 - 24) / 11 = 30, so the points run from 12 to
  // 342. Math.max avoids dividing by zero for a single month.
  const step = (width - 2 * SIDE) / Math.max(1, months.length - 1);
  const x = (index: number) => SIDE + index * step;
  // SVG heights grow downwards, so the scale is turned over: a mean of 5 lands at 8, 3 at 52 and 1
  // at 96.
  const y = (mean: number) => TOP + ((5 - mean) / 4) * (HEIGHT - TOP - BOTTOM);
  const runs: Array<Array<{ x: number; y: number }>> = [[]];
  months.forEach((month, index) => {
    const mean = month.average.count === 0 ? undefined : month.average.sum / month.average.count;
    // An empty month opens a new run. January, nothing, March, April becomes [January] and [March,
    // April]: the first is too short for a line but still gets its dot, and empty runs draw
    // nothing.
    if (mean === undefined) runs.push([]);
    else runs.at(-1)?.push({ x: x(index), y: y(mean) });
  });
  return (
    <div ref={box} className={styles.line}>
      {width > 0 && (
        <svg width={width} height={HEIGHT} role="img" aria-label={described(months)}>
          {LEVELS.map((level) => (
            <line
              key={level}
              className={styles.grid}
              x1={SIDE}
              x2={width - SIDE}
              y1={y(level)}
              y2={y(level)}
            />
          ))}
          {runs
            .filter((run) => run.length > 1)
            .map((run) => (
              <polyline
                key={`${run[0]?.x}`}
                className={styles.path}
                points={run.map((point) => `${point.x},${point.y}`).join(" ")}
              />
            ))}
          {runs.flat().map((point) => (
            <circle key={point.x} className={styles.dot} cx={point.x} cy={point.y} r={3.5} />
          ))}
          {months.map((month, index) => (
            <text
              key={month.month.getTime()}
              className={styles.monthTitle}
              x={x(index)}
              y={HEIGHT - 6}
            >
              {DateTimeExtensions.dateFormat(month.month, "MMM").charAt(0)}
            </text>
          ))}
        </svg>
      )}
    </div>
  );
}
