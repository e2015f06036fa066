// Path data for the shapes the pictures share. Angles are in degrees, clockwise on screen from +x.
import { round2 } from "./svg_markup";

export type Point = readonly [x: number, y: number];

export const pointAt = (cx: number, cy: number, radius: number, degrees: number): Point => [
  cx + radius * Math.cos((degrees * Math.PI) / 180),
  cy + radius * Math.sin((degrees * Math.PI) / 180),
];

/** A point as path data: "x y". */
export const coordinates = ([x, y]: Point) => `${round2(x)} ${round2(y)}`;

export const polygon = (corners: readonly Point[]) => `M${corners.map(coordinates).join("L")}Z`;

export function arc(cx: number, cy: number, radius: number, from: number, to: number): string {
  const largeArc = to - from > 180 ? 1 : 0;
  return `M${coordinates(pointAt(cx, cy, radius, from))}A${radius} ${radius} 0 ${largeArc} 1 ${coordinates(pointAt(cx, cy, radius, to))}`;
}

export function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const corners: Point[] = [];
  for (let corner = 0; corner < points * 2; corner++)
    corners.push(pointAt(cx, cy, corner % 2 ? inner : outer, -90 + (corner * 180) / points));
  return polygon(corners);
}

/** Point (x + dx·size, y + dy·size) as path data: shapes below are drawn in units of their size. */
const scaledFrom = (x: number, y: number, size: number) => (dx: number, dy: number) =>
  coordinates([x + dx * size, y + dy * size]);

/** A heart around (x, y), about 2·size wide. */
export function heart(x: number, y: number, size: number): string {
  const at = scaledFrom(x, y, size);
  const lobe = round2(0.5 * size);
  return `M${at(0, 0.9)}C${at(-0.55, 0.5)} ${at(-1, 0.2)} ${at(-1, -0.3)}A${lobe} ${lobe} 0 0 1 ${at(0, -0.3)}A${lobe} ${lobe} 0 0 1 ${at(1, -0.3)}C${at(1, 0.2)} ${at(0.55, 0.5)} ${at(0, 0.9)}Z`;
}

/** A drop pointing up, its round end of radius `size` centred near (x, y). */
export function drop(x: number, y: number, size: number): string {
  const at = scaledFrom(x, y, size);
  const radius = round2(size);
  return `M${at(0, -1.4)}C${at(0.7, -0.5)} ${at(1, 0)} ${at(1, 0.35)}A${radius} ${radius} 0 0 1 ${at(-1, 0.35)}C${at(-1, 0)} ${at(-0.7, -0.5)} ${at(0, -1.4)}Z`;
}

/** A four-pointed sparkle with its points `size` from (x, y). */
export function sparkle(x: number, y: number, size: number): string {
  const at = scaledFrom(x, y, size);
  const centre = coordinates([x, y]);
  return `M${at(0, -1)}Q${centre} ${at(1, 0)}Q${centre} ${at(0, 1)}Q${centre} ${at(-1, 0)}Q${centre} ${at(0, -1)}Z`;
}

export function spiral(cx: number, cy: number, radius: number, turns = 2.25): string {
  const steps = 48;
  const points: Point[] = [];
  for (let step = 0; step <= steps; step++)
    points.push(pointAt(cx, cy, (radius * step) / steps, (step / steps) * turns * 360));
  return `M${points.map(coordinates).join("L")}`;
}

/** A closed smooth outline through points at the given radii (Catmull-Rom turned into cubic curves). */
export function blob(cx: number, cy: number, radii: readonly number[], turn = 0): string {
  const count = radii.length;
  const points = radii.map((radius, index) =>
    pointAt(cx, cy, radius, turn + (index * 360) / count),
  );
  const around = (index: number): Point => points[(index + count) % count] ?? [cx, cy];
  let outline = `M${coordinates(around(0))}`;
  for (let index = 0; index < count; index++) {
    const [before, from, to, after] = [
      around(index - 1),
      around(index),
      around(index + 1),
      around(index + 2),
    ];
    const control1: Point = [from[0] + (to[0] - before[0]) / 6, from[1] + (to[1] - before[1]) / 6];
    const control2: Point = [to[0] - (after[0] - from[0]) / 6, to[1] - (after[1] - from[1]) / 6];
    outline += `C${coordinates(control1)} ${coordinates(control2)} ${coordinates(to)}`;
  }
  return `${outline}Z`;
}

/** The settings gear: eight teeth around (cx, cy), for a 24-unit icon. */
export function gear(cx: number, cy: number): string {
  const corners: Point[] = [];
  for (let tooth = 0; tooth < 8; tooth++) {
    const angle = tooth * 45;
    corners.push(
      pointAt(cx, cy, 6.4, angle - 17),
      pointAt(cx, cy, 8.9, angle - 9),
      pointAt(cx, cy, 8.9, angle + 9),
      pointAt(cx, cy, 6.4, angle + 17),
    );
  }
  return polygon(corners);
}
