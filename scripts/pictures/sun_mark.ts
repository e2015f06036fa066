// The smiling sun of the sign-in screen and the app icon.
import { coordinates, drop, pointAt } from "./geometry";
import { circle, ellipse, path, radialGradient, round2, stroked } from "./svg_markup";

const SUN_INK = "#5A2BB8";

/** The sun of this radius at (cx, cy): its gradient for `<defs>` and its body. */
export function sunMark(cx: number, cy: number, radius: number): { defs: string; body: string } {
  // Seven rays; the top one makes way for the stem of the drop.
  const rays: string[] = [];
  for (let angle = -45; angle <= 225; angle += 45)
    rays.push(
      path(
        `M${coordinates(pointAt(cx, cy, radius * 1.28, angle))}L${coordinates(pointAt(cx, cy, radius * 1.52, angle))}`,
      ),
    );
  const eyeOffset = radius * 0.34;
  const closedEye = (x: number) =>
    `M${round2(x - radius * 0.14)} ${round2(cy - radius * 0.02)}q${round2(radius * 0.14)}-${round2(radius * 0.17)} ${round2(radius * 0.28)} 0`;
  const smile = `M${round2(cx - radius * 0.4)} ${round2(cy + radius * 0.26)}q${round2(radius * 0.4)} ${round2(radius * 0.36)} ${round2(radius * 0.8)} 0`;
  const cheek = (x: number) =>
    ellipse(x, cy + radius * 0.2, radius * 0.13, radius * 0.08, {
      fill: "#FF6F8E",
      fillOpacity: 0.45,
    });
  return {
    defs: radialGradient(
      "sun",
      [
        [0, "#FFE79A"],
        [0.6, "#FFB850"],
        [1, "#FF8A4C"],
      ],
      { cx: 0.42, cy: 0.36, r: 0.7 },
    ),
    body:
      stroked(radius * 0.19, "#FFC65C", rays.join("")) +
      path(`M${cx} ${cy - radius * 0.98}V${cy - radius * 1.3}`, {
        stroke: SUN_INK,
        strokeWidth: radius * 0.07,
        strokeLinecap: "round",
      }) +
      path(drop(cx, cy - radius * 1.5, radius * 0.24), { fill: "#FFD66B" }) +
      path(drop(cx, cy - radius * 1.42, radius * 0.11), { fill: "#FFF6D6" }) +
      circle(cx, cy, radius, { fill: "url(#sun)" }) +
      stroked(
        radius * 0.11,
        SUN_INK,
        path(closedEye(cx - eyeOffset) + closedEye(cx + eyeOffset) + smile),
      ) +
      cheek(cx - radius * 0.58) +
      cheek(cx + radius * 0.58),
  };
}
