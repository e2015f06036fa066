// The installable app's icon; the maskable one keeps the sun inside the safe zone.
import { sunMark } from "./sun_mark";
import { circle, glowGradient, group, linearGradient, rect, svgDocument } from "./svg_markup";

export function appIcon({ maskable }: { readonly maskable: boolean }): string {
  const sun = sunMark(256, 282, 108);
  const content = maskable
    ? group({ transform: "translate(256 256) scale(.84) translate(-256 -256)" }, sun.body)
    : sun.body;
  return svgDocument(
    [512, 512],
    rect({ width: 512, height: 512, rx: maskable ? 0 : 112, fill: "url(#backdrop)" }) +
      circle(256, 282, 210, { fill: "url(#glow)" }) +
      content,
    {
      defs:
        linearGradient(
          "backdrop",
          [
            [0, "#9C63FF"],
            [1, "#7434E8"],
          ],
          [0, 0, 1, 1],
        ) +
        glowGradient("glow", "#FFD28A", 0.35) +
        sun.defs,
    },
  );
}
