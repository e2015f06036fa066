import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { ChartPoint } from "../../domain/model/chart_point";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { cssColor } from "../../theme/css_color";
import styles from "./mood_flow_chart.module.css";
import { useAnimatedSpots } from "./use_animated_spots";

/** Room for the dot titles at the left (12 dot + 12 space) and the date titles below. */
const leftTitleRoom = 24;
const bottomTitleRoom = 24;
const dateTitleGap = 10;
const dotTitleSize = 12;
const topPadding = 8;
const rightPadding = 16;
const dotRadius = 3.5;

/** A filled circle as path commands, so that all dots make one element. */
function dotPath(cx: number, cy: number): string {
  return `M ${cx - dotRadius} ${cy} a ${dotRadius} ${dotRadius} 0 1 0 ${2 * dotRadius} 0 a ${dotRadius} ${dotRadius} 0 1 0 ${-2 * dotRadius} 0`;
}

export interface MoodFlowChartProps {
  readonly spots: ReadonlyArray<ChartPoint>;
  /** The day slots along the x axis. */
  readonly dates: ReadonlyArray<Date>;
  /** One colour per mood level along the y axis, lowest first. */
  readonly colors: ReadonlyArray<number>;
}

function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/** The daily mood as a line over the month's day slots, mood levels as coloured dots. */
export function MoodFlowChart({ spots, dates, colors }: MoodFlowChartProps) {
  const [box, width] = useWidth();
  const drawn = useAnimatedSpots(spots);
  const height = width / 2;
  const maxX = dates.length - 1;
  const maxY = colors.length - 1;
  const left = leftTitleRoom;
  const right = width - rightPadding;
  const top = topPadding;
  const bottom = height - bottomTitleRoom;
  // A range of a single value has no span; its values sit at the start of the axis.
  const px = (x: number) => left + (x / Math.max(1, maxX)) * (right - left);
  const py = (y: number) => bottom - (y / Math.max(1, maxY)) * (bottom - top);
  const xs = Array.from({ length: Math.max(0, maxX + 1) }, (_, x) => x);
  const ys = Array.from({ length: colors.length }, (_, y) => y);
  const label = `Mood flow of ${spots.length} ${spots.length === 1 ? "day" : "days"}`;

  return (
    <div ref={box} className={styles.chart}>
      {width > 0 && (
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          role="img"
          aria-label={label}
        >
          {xs.map((x) => (
            <line
              key={`grid-${x}`}
              className={x % 5 === 0 ? styles.gridMajor : styles.gridMinor}
              x1={px(x)}
              x2={px(x)}
              y1={top}
              y2={bottom}
            />
          ))}
          <line className={styles.border} x1={left} x2={left} y1={top} y2={bottom} />
          <line className={styles.border} x1={right} x2={right} y1={top} y2={bottom} />
          {ys.map((y) => (
            <circle
              key={`level-${y}`}
              cx={dotTitleSize / 2}
              cy={py(y)}
              r={dotTitleSize / 2}
              fill={cssColor(colors[y] ?? 0)}
            />
          ))}
          {xs
            .filter((x) => x % 5 === 0)
            .map((x) => {
              const date = dates[x];
              return date === undefined ? null : (
                <text
                  key={`date-${x}`}
                  className={styles.dateTitle}
                  x={px(x)}
                  y={bottom + dateTitleGap}
                >
                  {DateTimeExtensions.dateFormat(date, "M/d")}
                </text>
              );
            })}
          {drawn.length > 1 && (
            <polyline
              className={styles.line}
              points={drawn.map((spot) => `${px(spot.x)},${py(spot.y)}`).join(" ")}
            />
          )}
          {drawn.length > 0 && (
            <path
              className={styles.dot}
              d={drawn.map((spot) => dotPath(px(spot.x), py(spot.y))).join(" ")}
            />
          )}
        </svg>
      )}
    </div>
  );
}
