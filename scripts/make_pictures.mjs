#!/usr/bin/env node
// Draws every picture Sunwick ships (app pictures, app icons, catalogue seed pictures) from the
// descriptions below, so a change of style is one edit here and a re-run.
//   node scripts/make_pictures.mjs               write all SVGs and the icon PNGs
//   node scripts/make_pictures.mjs --sheet DIR   also write contact-sheet pages into DIR
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * The project root is worked out from this script's own location, so the output lands in the same
 * folders whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = join(root, "public/assets/images");
const iconDir = join(root, "public/icons");
const seedDir = join(root, "server/seed/pictures");

const INK = "#100F11";
const ACCENT = "#8B4CFC";
const PINK = "#FAD9E6";
const LAVENDER = "#DED7FA";
const CALENDAR = "#7F3CD3";
const DANGER = "#E5484D";
const FACE_INK = "#3A2A1E";
const HEART = "#F0445A";
const TEAR = "#4DA8F5";
/**
 * A [light, dark] pair, the default `tone` in `face`: the first colour lights the upper left of
 * the head, the second fills its rim and is darkened for the outline.
 */
const YELLOW = ["#FFE680", "#FFC23D"];
/**
 * `faceSvg` puts this after a picture's own rules. The `!important` lets it beat the class
 * selectors that start the animations, so viewers who ask for reduced motion get a still face.
 */
const STILL = "@media (prefers-reduced-motion:reduce){*{animation:none!important}}";
/**
 * Makes an element scale or rotate about the centre of its own box. Without it, SVG transforms
 * pivot on the origin of the drawing, and a blinking eye or pulsing heart would slide away from
 * its place.
 */
const PIVOT = "transform-box:fill-box;transform-origin:center";

// ---------- markup ----------

const f = (v) => Math.round(v * 100) / 100;
/**
 * SVG attribute names that really are camelCase. XML is case-sensitive, so hyphenating them in
 * `kebab` would make the browser ignore them. `viewBox` and `preserveAspectRatio` aren't listed
 * because `svg` writes them out itself.
 */
const KEEP_CASE = new Set(["gradientUnits", "gradientTransform"]);
/**
 * Lets the drawings use plain JavaScript keys: `strokeWidth` becomes `stroke-width`, `stopOpacity`
 * becomes `stop-opacity`.
 */
const kebab = (k) => (KEEP_CASE.has(k) ? k : k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

/**
 * Builds one element as text. An attribute set to `undefined` is left out, which is how optional
 * values such as a stop's opacity fall back to the SVG default. Numbers are rounded to two
 * decimals to keep the files small; strings go in unchanged, so they must already be valid inside
 * a quoted attribute.
 */
function el(name, attrs = {}, inner = "") {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${kebab(k)}="${typeof v === "number" ? f(v) : v}"`)
    .join("");
  // With no inner markup the element closes itself, as shapes and gradient stops do.
  return inner ? `<${name}${a}>${inner}</${name}>` : `<${name}${a}/>`;
}

/**
 * Wraps a finished body into a standalone document. Style and defs are written only when they
 * aren't empty, and `fit` sets how the picture fills a box of another shape; without it the SVG
 * default applies, which shows the whole picture centred.
 */
function svg([w, h], body, { defs = "", style = "", fit } = {}) {
  const fitAttr = fit ? ` preserveAspectRatio="${fit}"` : "";
  // The viewBox equals the natural size, so one drawing unit is one pixel at that size and
  // coordinates in the bodies can be read as pixels.
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fitAttr}>`;
  return `${open}${style ? `<style>${style}</style>` : ""}${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>\n`;
}

const path = (d, attrs = {}) => el("path", { d, ...attrs });
const circle = (cx, cy, r, attrs = {}) => el("circle", { cx, cy, r, ...attrs });
const ellipse = (cx, cy, rx, ry, attrs = {}) => el("ellipse", { cx, cy, rx, ry, ...attrs });
/**
 * Children are joined with no separator, so an optional part can be passed as an empty string and
 * leaves no trace.
 */
const group = (attrs, ...children) => el("g", attrs, children.join(""));
/**
 * Each entry is [offset, colour, opacity]. A two-item entry leaves the opacity undefined, `el`
 * drops it, and the stop is opaque.
 */
const stops = (list) =>
  list
    .map(([offset, stopColor, stopOpacity]) => el("stop", { offset, stopColor, stopOpacity }))
    .join("");
/**
 * The direction is given in fractions of the painted shape's box, so the default [0, 0, 0, 1] runs
 * from top to bottom and [0, 0, 1, 1] runs along the diagonal, whatever the size of the shape.
 */
const linear = (id, list, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  el("linearGradient", { id, x1, y1, x2, y2 }, stops(list));
/**
 * Centre and radius are fractions of the painted shape's box too. With the defaults the last stop
 * falls exactly on the edge of a circle.
 */
const radial = (id, list, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) =>
  el("radialGradient", { id, cx, cy, r }, stops(list));
/**
 * Sets the line style on a group so that the shapes inside inherit it. A child can still override
 * one value, as the filled circle in `ic_certificate` does.
 */
const stroked = (width, color, inner) =>
  group(
    {
      fill: "none",
      stroke: color,
      strokeWidth: width,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    },
    inner,
  );

/**
 * Blends two colours channel by channel: `t` 0 gives `a`, 1 gives `b`. Both must be six-digit hex
 * with a leading #. Mixing #FFC23D with black at 0.12 turns 255, 194, 61 into 224, 171, 54, which
 * is #E0AB36; the padding keeps two digits for a channel below 16.
 */
function mix(a, b, t) {
  const c = (hex, i) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const part = (i) => Math.round(c(a, i) + (c(b, i) - c(a, i)) * t);
  return `#${[0, 1, 2].map((i) => part(i).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

// ---------- geometry (angles in degrees, clockwise on screen from +x) ----------

const polar = (cx, cy, r, deg) => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];
/**
 * Rounds while formatting, so the geometry is computed at full precision and only the written path
 * loses digits.
 */
const pt = ([x, y]) => `${f(x)} ${f(y)}`;
const polygon = (pts) => `M${pts.map(pt).join("L")}Z`;

/**
 * Draws clockwise from `from` to `to`, so `to` must be the larger angle. The large-arc flag has to
 * be set for sweeps above 180 degrees, or SVG would take the short way round: the 318-degree ring
 * in `historyGlyph` needs it, a 44-degree segment doesn't. A full 360 would draw nothing, because
 * both ends coincide.
 */
function arc(cx, cy, r, from, to) {
  const large = to - from > 180 ? 1 : 0;
  return `M${pt(polar(cx, cy, r, from))}A${r} ${r} 0 ${large} 1 ${pt(polar(cx, cy, r, to))}`;
}

/**
 * Walks round the centre, alternating outer tips (even steps) with inner notches (odd steps).
 * Starting at -90 degrees puts the first tip straight up; five points give ten corners, 36 degrees
 * apart.
 */
function star(cx, cy, outer, inner, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++)
    pts.push(polar(cx, cy, i % 2 ? inner : outer, -90 + (i * 180) / points));
  return polygon(pts);
}

/**
 * `s` is half the width. Shape coordinates are multiples of `s` around (x, y): the point sits at
 * 0.9s below, and the two lobes are half circles of radius 0.5s whose tops reach 0.8s above.
 */
function heart(x, y, s) {
  const p = (a, b) => pt([x + a * s, y + b * s]);
  const r = f(0.5 * s);
  return `M${p(0, 0.9)}C${p(-0.55, 0.5)} ${p(-1, 0.2)} ${p(-1, -0.3)}A${r} ${r} 0 0 1 ${p(0, -0.3)}A${r} ${r} 0 0 1 ${p(1, -0.3)}C${p(1, 0.2)} ${p(0.55, 0.5)} ${p(0, 0.9)}Z`;
}

/**
 * `s` is the radius of the round bottom. The tip is 1.4s above `y` and the lowest point 1.35s
 * below it, so `drop(30, 60, 5)` reaches from 53 to 66.75.
 */
function drop(x, y, s) {
  const p = (a, b) => pt([x + a * s, y + b * s]);
  return `M${p(0, -1.4)}C${p(0.7, -0.5)} ${p(1, 0)} ${p(1, 0.35)}A${f(s)} ${f(s)} 0 0 1 ${p(-1, 0.35)}C${p(-1, 0)} ${p(-0.7, -0.5)} ${p(0, -1.4)}Z`;
}

/**
 * Four tips at distance `s`. Each side is a curve whose control point is the centre, which pulls
 * the sides inward and gives the pinched star.
 */
function sparkle(x, y, s) {
  const p = (a, b) => pt([x + a * s, y + b * s]);
  const c = pt([x, y]);
  return `M${p(0, -1)}Q${c} ${p(1, 0)}Q${c} ${p(0, 1)}Q${c} ${p(-1, 0)}Q${c} ${p(0, -1)}Z`;
}

/**
 * Samples 49 points while radius and angle grow together, from the centre out to `r`. A negative
 * `turns` winds the other way. The path stays open, so it has to be stroked rather than filled.
 */
function spiral(cx, cy, r, turns = 2.25) {
  const pts = [];
  for (let i = 0; i <= 48; i++) pts.push(polar(cx, cy, (r * i) / 48, (i / 48) * turns * 360));
  return `M${pts.map(pt).join("L")}`;
}

// Closed smooth outline through points at the given radii (Catmull-Rom turned into cubic curves).
function blob(cx, cy, radii, turn = 0) {
  const n = radii.length;
  const pts = radii.map((r, i) => polar(cx, cy, r, turn + (i * 360) / n));
  // Wraps neighbour lookups round the closed outline. The loop asks for indexes from -1 to n + 1;
  // adding `n` first is needed because the JavaScript remainder of -1 is -1, not n - 1.
  const at = (i) => pts[(i + n) % n];
  let d = `M${pt(pts[0])}`;
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // Control points lie a sixth of the distance between a point's two neighbours along the
    // tangent there. The segment ending at a point and the one starting from it use the same pair
    // of neighbours, so their directions match and the outline has no corner.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return `${d}Z`;
}

/**
 * Eight teeth, one per 45 degrees. Each adds four corners in clockwise order: base, tip, tip,
 * base. A tooth is 34 degrees wide at radius 6.4 and 18 degrees at radius 8.9, leaving 11 degrees
 * of gap before the next one.
 */
function gear(cx, cy) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = i * 45;
    pts.push(
      polar(cx, cy, 6.4, a - 17),
      polar(cx, cy, 8.9, a - 9),
      polar(cx, cy, 8.9, a + 9),
      polar(cx, cy, 6.4, a + 17),
    );
  }
  return polygon(pts);
}

// ---------- icon family (24 × 24, rounded strokes) ----------

const icon = (body, { color = INK, width = 1.8 } = {}) =>
  svg([24, 24], stroked(width, color, body));

// Settings pictures: the glyph on a soft rounded tile.
const tile = (glyph, { bg = LAVENDER, color = ACCENT } = {}) =>
  svg(
    [24, 24],
    el("rect", { width: 24, height: 24, rx: 7, fill: bg }) +
      group({ transform: "translate(4 4) scale(.6667)" }, stroked(2.4, color, glyph)),
  );

/**
 * A clock whose ring is an open arc with an arrowhead at its start, plus the two hands.
 */
function historyGlyph() {
  // 212 degrees is at the upper left. The ring sweeps 318 degrees from here, which leaves a
  // 42-degree gap before the arrowhead.
  const start = 212;
  const [tx, ty] = polar(12, 12, 8, start);
  // `start + 90` is the direction in which the ring leaves its starting point. The wings run from
  // the tip along that direction, turned by -38 and 52 degrees, so they open at a right angle and
  // the arrow points anticlockwise. Changing `start` moves ring and arrowhead together.
  const wing = (turn) => {
    const a = ((start + 90 + turn) * Math.PI) / 180;
    return [tx + 3.4 * Math.cos(a), ty + 3.4 * Math.sin(a)];
  };
  return (
    path(arc(12, 12, 8, start, start + 318)) +
    path(`M${pt(wing(-38))}L${pt([tx, ty])}L${pt(wing(52))}`) +
    path("M12 8v4.3l2.9 1.9")
  );
}

function googleMark() {
  const r = 6.2;
  // Each segment needs its own `fill: "none"`, since these paths aren't inside a `stroked` group
  // and SVG would otherwise fill the arc with black.
  const seg = (from, to, color) =>
    path(arc(12, 12, r, from, to), { stroke: color, strokeWidth: 2.8, fill: "none" });
  // Neighbouring segments leave 5 degrees between them, and the span from 316 to 358 degrees stays
  // open at the upper right. The bar ends at 12 + 6.2 + 1.4 = 19.6: the radius plus half the
  // stroke width, which is the outer edge of the ring.
  return svg(
    [24, 24],
    circle(12, 12, 12, { fill: "#FFFFFF" }) +
      seg(-2, 42, "#4A86F0") +
      seg(47, 136, "#2FA655") +
      seg(141, 208, "#F6B70F") +
      seg(213, 316, "#E94B3C") +
      path(`M12.4 12H${f(12 + r + 1.4)}`, { stroke: "#4A86F0", strokeWidth: 2.8 }),
  );
}

/**
 * Painted from back to front: tile, folder back with its tab, folder front, then the white figure.
 * The front has to come after the back to cover its lower part.
 */
const userFolder = () =>
  svg(
    [72, 72],
    el("rect", { width: 72, height: 72, rx: 24, fill: LAVENDER }) +
      path("M16 25a4 4 0 0 1 4-4h9.5a4 4 0 0 1 2.8 1.2l3 3H52a4 4 0 0 1 4 4v2H16z", {
        fill: "#B99BFF",
      }) +
      el("rect", { x: 16, y: 29, width: 40, height: 25, rx: 5, fill: ACCENT }) +
      circle(36, 38.5, 4.6, { fill: "#FFFFFF" }) +
      path("M27.5 51a8.5 7.5 0 0 1 17 0z", { fill: "#FFFFFF" }),
  );

/**
 * The white disc of radius 12 under the badge of 9.5 leaves a 2.5-unit ring that separates the
 * badge from the shoulders it overlaps.
 */
const loginAsUser = () =>
  svg(
    [72, 72],
    circle(36, 36, 36, { fill: LAVENDER }) +
      circle(34, 28, 10, { fill: ACCENT }) +
      path("M15 58c0-10.5 8.5-17 19-17s19 6.5 19 17a3 3 0 0 1-3 3H18a3 3 0 0 1-3-3z", {
        fill: ACCENT,
      }) +
      circle(54, 54, 12, { fill: "#FFFFFF" }) +
      circle(54, 54, 9.5, { fill: "#FF8A4C" }) +
      stroked(2.6, "#FFFFFF", path("M49.5 54h8.5M54.5 50.5l3.5 3.5-3.5 3.5")),
  );

// ---------- faces (100 × 100) ----------

const L = 36;
/**
 * The eye centres, 36 and 64, lie 14 units either side of the face's middle at 50. Eyes are placed
 * relative to these and to `Y`, so moving a value shifts the eyes but not the brows and mouths,
 * whose paths have fixed coordinates.
 */
const R = 64;
const Y = 44;
/**
 * Draws something once per eye. The second argument is -1 for the left eye and 1 for the right;
 * most callers ignore it, while `sleepy` and `spiral` use it to make the two eyes differ.
 */
const pair = (draw) => draw(L, -1) + draw(R, 1);
/**
 * White eyes with a pupil of radius `pr`. The same offset goes to both pupils, so they look in one
 * direction together; a negative `dy` looks up.
 */
const white = (rx, ry, dx, dy, pr, k) =>
  pair((x) => ellipse(x, Y, rx, ry, { fill: "#FFFFFF" }) + circle(x + dx, Y + dy, pr, { fill: k }));

/**
 * Eye drawings by the name used in a face's `eyes`. Each function receives the ink colour and
 * returns markup; `heart`, `star` and `shades` ignore it and use fixed colours. `face` calls the
 * entry directly, so a misspelt name stops the run with a TypeError.
 */
const EYES = {
  dot: (k) => pair((x) => ellipse(x, Y, 5, 6.5, { fill: k })),
  shiny: (k) =>
    pair(
      (x) =>
        ellipse(x, Y, 6.5, 8, { fill: k }) +
        circle(x + 2, Y - 3, 2.4, { fill: "#FFFFFF" }) +
        circle(x - 2, Y + 3, 1.2, { fill: "#FFFFFF" }),
    ),
  happy: (k) =>
    stroked(
      5,
      k,
      pair((x) => path(`M${x - 8} ${Y + 3}q8-10 16 0`)),
    ),
  closed: (k) =>
    stroked(
      5,
      k,
      pair((x) => path(`M${x - 8} ${Y - 1}q8 8 16 0`)),
    ),
  line: (k) =>
    stroked(
      5,
      k,
      pair((x) => path(`M${x - 7} ${Y + 1}h14`)),
    ),
  heart: () => pair((x) => path(heart(x, Y, 9), { fill: HEART })),
  star: () =>
    pair((x) =>
      path(star(x, Y, 9.5, 4.2), {
        fill: ACCENT,
        stroke: ACCENT,
        strokeWidth: 2,
        strokeLinejoin: "round",
      }),
    ),
  wide: (k) => white(8, 9.5, 0, 0, 3, k),
  side: (k) => white(7, 8, 3, 0, 3.8, k),
  rolled: (k) => white(7, 8, 0, -4, 3.6, k),
  down: (k) => pair((x) => ellipse(x, Y + 5, 4.5, 5, { fill: k })),
  glance: (k) => pair((x) => ellipse(x - 4, Y + 3, 4.5, 5.5, { fill: k })),
  // The lower half of an eye under a tilted lid. The side factor lowers the outer end of each lid
  // by 1.5 and raises the inner end by as much, so both droop outward.
  sleepy: (k) =>
    pair((x) => path(`M${x - 7} ${Y}a7 7 0 0 0 14 0z`, { fill: k })) +
    stroked(
      4,
      k,
      pair((x, s) => path(`M${x - 8} ${Y - 1.5 * s}L${x + 8} ${Y + 1.5 * s}`)),
    ),
  // The half disc runs from x - 3 to x + 9, so its centre is 3 units right of the eye and both
  // eyes glance sideways under a level lid.
  lids: (k) =>
    pair((x) => path(`M${x - 3} ${Y}a6 6 0 0 0 12 0z`, { fill: k })) +
    stroked(
      4,
      k,
      pair((x) => path(`M${x - 8} ${Y}h16`)),
    ),
  // Two chevrons pointing at each other. They are written out instead of using `pair`, because the
  // right one is a mirror image of the left.
  squeeze: (k) => stroked(5, k, path(`M${L - 6} ${Y - 6}l11 6-11 6M${R + 6} ${Y - 6}l-11 6 11 6`)),
  // The sign of the turns makes the two eyes wind in opposite directions.
  spiral: (k) =>
    stroked(
      3.2,
      k,
      pair((x, s) => path(spiral(x, Y, 8.5, s > 0 ? 2.25 : -2.25))),
    ),
  shades: () =>
    path("M19 37h62v4c0 8-5 13-13 13h-3c-7 0-10-4-11-9h-8c-1 5-4 9-11 9h-3c-8 0-13-5-13-13z", {
      fill: "#241E33",
    }) + stroked(2.5, "#FFFFFF", path("M27 42l5-3M59 42l5-3", { strokeOpacity: 0.6 })),
  // Deliberately unequal: a large white eye with a pupil on the left, a small plain one on the
  // right.
  odd: (k) =>
    ellipse(L, Y, 8.5, 10, { fill: "#FFFFFF" }) +
    circle(L + 1, Y + 1, 4, { fill: k }) +
    ellipse(R, Y + 1, 3.5, 4, { fill: k }),
  wink: (k) =>
    stroked(5, k, path(`M${L - 8} ${Y + 3}q8-10 16 0`)) + ellipse(R, Y, 5, 6.5, { fill: k }),
  determined: (k) => pair((x) => path(`M${x - 6} ${Y - 3}h12v3a6 6 0 0 1-12 0z`, { fill: k })),
};

/**
 * Bare path data rather than functions, because `face` strokes every brow with the same width and
 * ink.
 */
const BROWS = {
  angry: "M25 30l15 7M75 30l-15 7",
  worried: "M27 34l13-6M73 34l-13-6",
  raised: "M27 32q7-7 15-3M58 33h14",
  up: "M28 30q8-6 15-1M57 29q7-5 15 1",
  flat: "M28 32h14M58 32h14",
  firm: "M27 31l14 4M73 31l-14 4",
};

/**
 * Mouth drawings by name, called with the ink colour in the same way as `EYES`.
 */
const MOUTHS = {
  // A half disc of radius 20 hanging from y = 58, so its lowest point is 78. The tongue is centred
  // at 73 with a half height of 5 and just touches that point; a larger tongue would spill over
  // the lip.
  grin: (k) =>
    path("M30 58h40a20 20 0 0 1-40 0z", { fill: k }) + ellipse(50, 73, 10, 5, { fill: "#FF7A8A" }),
  smile: (k) => stroked(5, k, path("M33 62q17 16 34 0")),
  soft: (k) => stroked(5, k, path("M39 64q11 9 22 0")),
  flat: (k) => stroked(5, k, path("M38 67h24")),
  frown: (k) => stroked(5, k, path("M35 72q15-13 30 0")),
  softFrown: (k) => stroked(5, k, path("M40 70q10-7 20 0")),
  sadOpen: (k) =>
    path("M31 77a19 16 0 0 1 38 0z", {
      fill: k,
      stroke: k,
      strokeWidth: 3,
      strokeLinejoin: "round",
    }),
  o: (k) => ellipse(50, 68, 6, 7.5, { fill: k }),
  bigO: (k) => ellipse(50, 70, 9, 11, { fill: k }),
  // Each `t` mirrors the previous control point, so the four 8.5-unit waves alternate up and down
  // between x = 33 and 67.
  wavy: (k) => stroked(4.5, k, path("M33 68q4.25-5 8.5 0t8.5 0t8.5 0t8.5 0")),
  // The two vertical lines split the 38-unit width into thirds: 31 + 12.7 = 43.7 and 31 + 25.3 =
  // 56.3. Changing the width means moving them as well.
  grimace: (k) =>
    el("rect", {
      x: 31,
      y: 60,
      width: 38,
      height: 15,
      rx: 7.5,
      fill: "#FFFFFF",
      stroke: k,
      strokeWidth: 4,
    }) + stroked(3, k, path("M31 67.5h38M43.7 60v15M56.3 60v15")),
  // Here three lines split the 36-unit width into quarters of 9, at 41, 50 and 59.
  clench: (k) =>
    el("rect", {
      x: 32,
      y: 61,
      width: 36,
      height: 12,
      rx: 6,
      fill: "#FFFFFF",
      stroke: k,
      strokeWidth: 4,
    }) + stroked(3, k, path("M41 61v12M50 61v12M59 61v12")),
  smirk: (k) => stroked(5, k, path("M38 67q13 7 25-6")),
  zigzag: (k) => stroked(4.5, k, path("M32 68l6-5 6 5 6-5 6 5 6-5")),
  side: (k) => stroked(5, k, path("M46 68h16")),
  pout: (k) => stroked(5, k, path("M43 70q7-6 14 0")),
  tight: (k) => stroked(4.5, k, path("M41 68q4.5-4 9 0t9 0")),
  slant: (k) => stroked(5, k, path("M38 70l24-5")),
};

/**
 * Additions named in a face's `extras` list. They are called with the ink too, though only `bags`
 * uses it, and are painted last, in list order, so they lie over the other features.
 */
const EXTRAS = {
  blush: () =>
    ellipse(24, 58, 7, 4, { fill: "#FF7F9F", fillOpacity: 0.45 }) +
    ellipse(76, 58, 7, 4, { fill: "#FF7F9F", fillOpacity: 0.45 }),
  flush: () =>
    ellipse(24, 57, 10, 6, { fill: "#FF5F86", fillOpacity: 0.6 }) +
    ellipse(76, 57, 10, 6, { fill: "#FF5F86", fillOpacity: 0.6 }),
  tear: () => path(drop(30, 60, 5), { fill: TEAR }),
  sweat: () => path(drop(82, 26, 5.5), { fill: "#7CC8FA", stroke: "#FFFFFF", strokeWidth: 1.5 }),
  heart: () => path(heart(84, 20, 8), { fill: HEART, stroke: "#FFFFFF", strokeWidth: 2 }),
  zz: () => stroked(3.4, ACCENT, path("M70 16h9l-9 10h9M84 6h6l-6 7h6")),
  question: () =>
    stroked(4, ACCENT, path("M79 12a6 6 0 1 1 8 5.6c-1.6.8-2 1.8-2 3.6")) +
    circle(85, 28, 2.4, { fill: ACCENT }),
  bulb: () =>
    stroked(2.5, ACCENT, path("M84 2v3M73 6l2 2M95 6l-2 2")) +
    circle(84, 17, 8, { fill: "#FFF6C2", stroke: ACCENT, strokeWidth: 2.5 }) +
    el("rect", { x: 80, y: 24, width: 8, height: 5, rx: 1.5, fill: ACCENT }),
  halo: () => ellipse(50, 8, 23, 6, { fill: "none", stroke: ACCENT, strokeWidth: 4 }),
  vein: () =>
    stroked(3.2, HEART, path("M74 18q5 0 5-5M84 13q0 5 5 5M89 28q-5 0-5 5M79 33q0-5-5-5")),
  sparkles: () =>
    path(sparkle(13, 16, 7) + sparkle(88, 14, 5) + sparkle(90, 86, 6), { fill: ACCENT }),
  // The opacity sits on the group, so the ink keeps its colour and merely fades. The lines are 11
  // units below the eye centres, clear of the half-closed eyes.
  bags: (k) =>
    group(
      { opacity: 0.3 },
      stroked(
        2.5,
        k,
        pair((x) => path(`M${x - 6} ${Y + 11}q6 3 12 0`)),
      ),
    ),
  flame: () =>
    path("M84 2c4 5 10 9 10 16a10 10 0 0 1-20 0c0-4 2-6 4-8 0 4 2 5 3 5 0-5 1-9 3-13z", {
      fill: "#FF7A3D",
    }) + path("M84 14c2 2 4 4 4 7a4 4 0 0 1-8 0c0-3 2-5 4-7z", { fill: "#FFD24D" }),
};

// One face: `tone` [light, dark], optional `tint` (cold top), features by name, `wrap` for animation groups.
function face({
  tone = YELLOW,
  ink = FACE_INK,
  tint,
  eyes,
  brows,
  mouth,
  extras = [],
  scale = 1,
  wrap = {},
}) {
  // Puts a feature into its own group when `wrap` names a CSS class for it. Keys are `face`,
  // `eyes`, `brows`, `mouth` or the name of an extra. Without a class the markup stays bare, so
  // still faces carry no extra groups.
  const part = (name, markup) => (wrap[name] ? group({ class: wrap[name] }, markup) : markup);
  const defs =
    radial(
      "t",
      [
        [0, tone[0]],
        [1, tone[1]],
      ],
      { cx: 0.4, cy: 0.34, r: 0.72 },
    ) +
    (tint
      ? linear("c", [
          [0, tint, 0.95],
          [0.55, tint, 0],
        ])
      : "");
  // The outline is the darker tone moved 12 percent towards black, so it follows any palette. A
  // tint is a second disc of the same size on top, nearly solid at the crown and gone at 55
  // percent of the height.
  const head =
    circle(50, 50, 45, {
      fill: "url(#t)",
      stroke: mix(tone[1], "#000000", 0.12),
      strokeWidth: 1.5,
    }) + (tint ? circle(50, 50, 45, { fill: "url(#c)" }) : "");
  // The order is the paint order: eyes, brows, mouth, extras.
  const features =
    part("eyes", EYES[eyes](ink)) +
    (brows ? part("brows", stroked(4.5, ink, path(BROWS[brows]))) : "") +
    part("mouth", MOUTHS[mouth](ink)) +
    extras.map((name) => part(name, EXTRAS[name](ink))).join("");
  // The `face` class goes round head and features together. Because the eye group is nested
  // inside, a blink and a bob add up instead of replacing one another.
  const body = part("face", head + features);
  // Moves the centre to the origin, scales, and moves it back, so the face shrinks in place: at
  // 0.8 the head's edge goes from 95 to 86. This needs a separate outer group, since a CSS
  // transform on the animated group would override a `transform` attribute on the same element.
  const scaled =
    scale === 1
      ? body
      : group({ transform: `translate(50 50) scale(${scale}) translate(-50 -50)` }, body);
  // Gradients and body are returned apart because `svg` writes them in different places.
  return { defs, body: scaled };
}

/**
 * Turns a face description into a file's text. `after` is markup drawn over the face and outside
 * its group, so it is neither scaled nor moved with it. The reduced-motion rule is added only
 * where there is a style to cancel.
 */
const faceSvg = (spec, { style = "", after = "" } = {}) => {
  const { defs, body } = face(spec);
  return svg([100, 100], body + after, { defs, style: style ? style + STILL : "" });
};

// ---------- catalogue pictures ----------

const EMOTIONS = {
  happy: { eyes: "dot", mouth: "grin", extras: ["blush"] },
  excited: { eyes: "star", mouth: "grin", extras: ["sparkles"] },
  grateful: { eyes: "happy", mouth: "smile", extras: ["blush", "heart"] },
  relaxed: { eyes: "closed", brows: "up", mouth: "soft", extras: ["blush"] },
  content: { eyes: "dot", mouth: "soft" },
  proud: { eyes: "happy", brows: "up", mouth: "smirk", extras: ["sparkles"] },
  loved: { eyes: "heart", mouth: "smile", extras: ["blush"] },
  confident: { eyes: "shades", mouth: "smirk" },
  calm: { tone: ["#DDF1FF", "#8CC8F2"], eyes: "line", mouth: "soft" },
  hopeful: { eyes: "shiny", brows: "up", mouth: "soft" },
  inspired: { eyes: "wide", brows: "up", mouth: "smile", extras: ["bulb"] },
  motivated: { eyes: "determined", brows: "firm", mouth: "grin", extras: ["flame"] },
  peaceful: { eyes: "closed", mouth: "soft", extras: ["halo", "blush"] },
  curious: { eyes: "side", brows: "raised", mouth: "o", extras: ["question"] },
  tired: { eyes: "sleepy", mouth: "o", extras: ["bags", "zz"] },
  unsure: { eyes: "side", brows: "worried", mouth: "slant" },
  bored: { eyes: "rolled", mouth: "flat" },
  anxious: { tint: "#9FB6F2", eyes: "wide", brows: "worried", mouth: "wavy", extras: ["sweat"] },
  nervous: { eyes: "dot", brows: "worried", mouth: "grimace", extras: ["sweat"] },
  stressed: { eyes: "squeeze", mouth: "zigzag", extras: ["sweat"] },
  angry: { tone: ["#FFA07E", "#EE5443"], eyes: "dot", brows: "angry", mouth: "frown" },
  annoyed: { eyes: "lids", brows: "flat", mouth: "side", extras: ["vein"] },
  frustrated: { tone: ["#FFC98A", "#FF8C42"], eyes: "squeeze", brows: "angry", mouth: "clench" },
  sad: { eyes: "dot", brows: "worried", mouth: "frown", extras: ["tear"] },
  lonely: { tone: ["#ECE8FF", "#B3A6F2"], eyes: "down", brows: "worried", mouth: "softFrown" },
  guilty: { eyes: "glance", brows: "worried", mouth: "tight", extras: ["blush"] },
  jealous: { tone: ["#D4F0A0", "#8CCB5E"], eyes: "lids", brows: "angry", mouth: "pout" },
  scared: { tint: "#8FA8F0", eyes: "wide", brows: "up", mouth: "bigO" },
  strange: { eyes: "odd", brows: "raised", mouth: "zigzag" },
  overwhelmed: { eyes: "spiral", mouth: "wavy", extras: ["sweat"] },
  disappointed: { eyes: "closed", brows: "worried", mouth: "frown" },
  embarrassed: { eyes: "down", brows: "worried", mouth: "wavy", extras: ["flush", "sweat"] },
};

/**
 * The 0% and 100% frames are left out, so the browser uses the element's resting position for
 * both. Style strings get joined within one picture, so class and keyframe names must not clash
 * with the others used there.
 */
const bob =
  "@keyframes b{50%{transform:translateY(-3px)}}.b{animation:b 3.6s ease-in-out infinite}";
/**
 * The eyes rest for 90 percent of the 4.2 seconds and squash to a tenth of their height at 95
 * percent, which makes a blink of about 0.4 seconds.
 */
const blink = `@keyframes k{0%,90%,100%{transform:none}95%{transform:scaleY(.1)}}.k{animation:k 4.2s infinite;${PIVOT}}`;

/**
 * Moods by slug. `face` is a face description without colours, which `moodPicture` adds; `style`
 * holds the animation rules, and `wrap` ties a feature to a class in them. `after` is optional.
 * The second tear or sparkle starts half a cycle late, so the two take turns.
 */
const MOODS = {
  awful: {
    face: { eyes: "squeeze", brows: "worried", mouth: "sadOpen" },
    style: `${bob}@keyframes t{0%{transform:none;opacity:0}25%{opacity:1}100%{transform:translateY(16px);opacity:0}}.t{animation:t 1.8s ease-in infinite}.u{animation-delay:.9s}`,
    after:
      group({ class: "t" }, path(drop(28, 58, 4.5), { fill: TEAR })) +
      group({ class: "t u" }, path(drop(72, 58, 4.5), { fill: TEAR })),
    wrap: { face: "b" },
  },
  bad: {
    face: { eyes: "dot", brows: "worried", mouth: "frown" },
    style: `@keyframes w{0%,100%{transform:rotate(4deg)}50%{transform:rotate(-4deg)}}.w{animation:w 4s ease-in-out infinite;${PIVOT}}${blink}`,
    wrap: { face: "w", eyes: "k" },
  },
  okay: {
    face: { eyes: "dot", mouth: "flat" },
    style: `@keyframes l{0%,35%,100%{transform:none}45%,70%{transform:translateX(-3px)}}.l{animation:l 5s ease-in-out infinite}${blink}`,
    wrap: { eyes: "k", face: "l" },
  },
  good: {
    face: { eyes: "dot", mouth: "smile", extras: ["blush"] },
    style: bob + blink,
    wrap: { face: "b", eyes: "k" },
  },
  great: {
    face: { eyes: "happy", mouth: "grin", extras: ["blush"] },
    style: `@keyframes j{0%,100%{transform:none}40%{transform:translateY(-4px) scale(1.03)}}.j{animation:j 1.6s ease-in-out infinite;${PIVOT}}@keyframes s{0%,100%{transform:scale(1);opacity:1}50%{transform:scale(.4);opacity:.3}}.s{animation:s 1.6s ease-in-out infinite;${PIVOT}}.v{animation-delay:.8s}`,
    after:
      group({ class: "s" }, path(sparkle(12, 16, 7), { fill: "#FFB020" })) +
      group({ class: "s v" }, path(sparkle(88, 20, 6), { fill: "#FFB020" })),
    wrap: { face: "j" },
  },
};

/**
 * The colour comes from the catalogue and the features from `MOODS`, so recolouring a mood needs
 * no change here. An unknown slug stops the run rather than producing a faceless picture.
 */
function moodPicture(slug, color) {
  const design = MOODS[slug];
  if (!design) throw new Error(`No drawing for the mood "${slug}"`);
  // The light tone is the mood colour moved 35 percent towards white.
  const tone = [mix(color, "#FFFFFF", 0.35), color];
  // A face with `after` shrinks to 0.9, taking the head's radius from 45 to 40.5 and leaving more
  // room for the tears or sparkles.
  return faceSvg(
    { ...design.face, tone, ink: "#241E33", wrap: design.wrap, scale: design.after ? 0.9 : 1 },
    { style: design.style, after: design.after ?? "" },
  );
}

/**
 * The moods share one set of seven uneven radii; turning it by 37 degrees per `order` gives them
 * different outlines. Order 1 is turned by 37 degrees, order 2 by 74. `order` must be a number, or
 * the path coordinates become NaN.
 */
function moodBackground(color, order) {
  const radii = [46, 42, 47, 41, 45, 43, 44];
  const defs = radial("h", [
    [0, color],
    [0.75, color, 0.9],
    [1, color, 0.55],
  ]);
  return svg(
    [100, 100],
    circle(50, 50, 49, { fill: color, fillOpacity: 0.4 }) +
      path(blob(50, 50, radii, order * 37), { fill: "url(#h)" }),
    { defs },
  );
}

// ---------- app pictures ----------

const heartsFace = () =>
  faceSvg(
    { eyes: "happy", mouth: "smile", extras: ["blush"], scale: 0.8, wrap: { face: "b" } },
    {
      style: `@keyframes h{0%{transform:translateY(4px) scale(.7);opacity:0}25%{opacity:1}100%{transform:translateY(-10px) scale(1);opacity:0}}.h{animation:h 2.4s ease-out infinite;${PIVOT}}.h2{animation-delay:.8s}.h3{animation-delay:1.6s}${bob}`,
      after:
        group({ class: "h" }, path(heart(14, 34, 8), { fill: HEART })) +
        group({ class: "h h2" }, path(heart(86, 26, 7), { fill: "#FF7FAF" })) +
        group({ class: "h h3" }, path(heart(82, 78, 6), { fill: HEART })),
    },
  );

/**
 * The rule `.p>*` animates the two hearts, not the group around them. Each then pulses about its
 * own centre; animating the group would scale both from a point between the eyes.
 */
const heartEyesFace = () =>
  faceSvg(
    { eyes: "heart", mouth: "grin", extras: ["blush"], wrap: { eyes: "p", face: "b" } },
    {
      style: `@keyframes p{0%,100%{transform:scale(1)}50%{transform:scale(1.18)}}.p>*{animation:p 1.2s ease-in-out infinite;${PIVOT}}${bob}`,
    },
  );

/**
 * A glow that fades to nothing. Both stops keep the same colour and only the opacity changes, and
 * since the fade ends at the edge of the circle painted with it, no rim shows.
 */
const softBlob = (id, color, opacity = 1) =>
  radial(id, [
    [0, color, opacity],
    [1, color, 0],
  ]);

/**
 * `slice` fills the whole frame and crops the excess. `YMin` anchors the top, so on a frame of
 * other proportions the glows near the top stay and the plain white bottom is cut.
 */
const primaryBackground = () =>
  svg(
    [390, 844],
    el("rect", { width: 390, height: 844, fill: "url(#s)" }) +
      circle(370, 40, 260, { fill: "url(#p)" }) +
      circle(0, 330, 250, { fill: "url(#l)" }),
    {
      fit: "xMidYMin slice",
      defs:
        linear("s", [
          [0, "#F3EEFF"],
          [0.5, "#FBF9FF"],
          [1, "#FFFFFF"],
        ]) +
        softBlob("p", PINK, 0.9) +
        softBlob("l", LAVENDER, 0.7),
    },
  );

/**
 * Same construction as `primaryBackground`, on a shorter canvas with the glows moved. The gradient
 * ids can repeat because each picture is a separate document.
 */
const createBackground = () =>
  svg(
    [390, 760],
    el("rect", { width: 390, height: 760, fill: "url(#s)" }) +
      circle(40, 60, 220, { fill: "url(#p)" }) +
      circle(380, 220, 200, { fill: "url(#l)" }),
    {
      fit: "xMidYMin slice",
      defs:
        linear("s", [
          [0, "#EFE9FF"],
          [0.45, "#F8F5FF"],
          [1, "#FFFFFF"],
        ]) +
        softBlob("p", PINK, 0.7) +
        softBlob("l", LAVENDER, 0.8),
    },
  );

/**
 * The disc fades to zero opacity at its edge, so it blends into any page colour. Hearts and
 * sparkles are joined into one path each, which works because their data strings start with M and
 * end with Z.
 */
const trackingBackground = () =>
  svg(
    [220, 220],
    circle(110, 110, 110, { fill: "url(#g)" }) +
      stroked(2, "#FFFFFF", circle(110, 110, 58) + circle(110, 110, 82, { strokeOpacity: 0.7 })) +
      path(heart(44, 58, 7) + heart(178, 148, 5.5), { fill: "#F7A1C4" }) +
      path(sparkle(172, 52, 7) + sparkle(50, 166, 6), { fill: ACCENT, fillOpacity: 0.45 }) +
      circle(150, 186, 3, { fill: ACCENT, fillOpacity: 0.3 }) +
      circle(30, 112, 2.5, { fill: ACCENT, fillOpacity: 0.3 }),
    {
      defs: radial("g", [
        [0, "#FFFFFF"],
        [0.3, LAVENDER, 0.9],
        [0.72, PINK, 0.75],
        [1, PINK, 0],
      ]),
    },
  );

/**
 * Returns gradient and body separately so that the caller can set them into a larger drawing.
 * Sizes are multiples of `r`, so the mark scales as a whole; `id` must differ from the other
 * gradient ids in the same document.
 */
function sunMark(cx, cy, r, { id = "sun", face = true } = {}) {
  const rays = [];
  // Steps through -45, 0, 45 and so on to 225, which gives seven rays. Straight up stays empty, as
  // the stem and the two drops go there.
  for (let a = -45; a <= 225; a += 45) {
    if (a === -90) continue;
    // A ray runs from 1.28 to 1.52 times the radius. For a radius of 64 that is from 81.92 to
    // 97.28 units from the centre.
    rays.push(path(`M${pt(polar(cx, cy, r * 1.28, a))}L${pt(polar(cx, cy, r * 1.52, a))}`));
  }
  const k = "#5A2BB8";
  const e = r * 0.34;
  // Paint order hides the joints: the stem starts at 0.98r, just inside the disc that is drawn
  // over it later, and its top at 1.3r is covered by the larger drop, which reaches down to about
  // 1.18r.
  return {
    defs: radial(
      id,
      [
        [0, "#FFE79A"],
        [0.6, "#FFB850"],
        [1, "#FF8A4C"],
      ],
      { cx: 0.42, cy: 0.36, r: 0.7 },
    ),
    body:
      stroked(r * 0.19, "#FFC65C", rays.join("")) +
      path(`M${cx} ${cy - r * 0.98}V${cy - r * 1.3}`, {
        stroke: k,
        strokeWidth: r * 0.07,
        strokeLinecap: "round",
      }) +
      path(drop(cx, cy - r * 1.5, r * 0.24), { fill: "#FFD66B" }) +
      path(drop(cx, cy - r * 1.42, r * 0.11), { fill: "#FFF6D6" }) +
      circle(cx, cy, r, { fill: `url(#${id})` }) +
      (face
        ? stroked(
            r * 0.11,
            k,
            path(
              `M${f(cx - e - r * 0.14)} ${f(cy - r * 0.02)}q${f(r * 0.14)}-${f(r * 0.17)} ${f(r * 0.28)} 0M${f(cx + e - r * 0.14)} ${f(cy - r * 0.02)}q${f(r * 0.14)}-${f(r * 0.17)} ${f(r * 0.28)} 0M${f(cx - r * 0.4)} ${f(cy + r * 0.26)}q${f(r * 0.4)} ${f(r * 0.36)} ${f(r * 0.8)} 0`,
            ),
          ) +
          ellipse(cx - r * 0.58, cy + r * 0.2, r * 0.13, r * 0.08, {
            fill: "#FF6F8E",
            fillOpacity: 0.45,
          }) +
          ellipse(cx + r * 0.58, cy + r * 0.2, r * 0.13, r * 0.08, {
            fill: "#FF6F8E",
            fillOpacity: 0.45,
          })
        : ""),
  };
}

function loginBackground() {
  // With a radius of 64 the tip of the flame is about 117.5 units above the centre, just within
  // the soft halo of 118 drawn behind it.
  const sun = sunMark(268, 268, 64);
  // The pale wave is the same outline as the violet one but 22 to 26 units lower. It is painted
  // first, so only a band of it shows under the violet. `YMax` anchors the bottom, so a frame of
  // other proportions crops the wave picture at the top.
  return svg(
    [390, 844],
    el("rect", { width: 390, height: 844, fill: "url(#w)" }) +
      path("M0 0H390V556C318 602 226 520 140 540 84 553 40 590 0 600Z", { fill: "#E7E0FC" }) +
      path("M0 0H390V530C320 580 230 496 140 516 84 529 40 566 0 576Z", { fill: "url(#v)" }) +
      circle(340, 90, 150, { fill: "#FFFFFF", fillOpacity: 0.07 }) +
      circle(30, 400, 110, { fill: "#FFFFFF", fillOpacity: 0.06 }) +
      circle(268, 268, 118, { fill: "url(#o)" }) +
      sun.body +
      path(blob(86, 190, [30, 26, 31, 25, 29, 27]), { fill: PINK, fillOpacity: 0.9 }) +
      path(blob(120, 392, [22, 19, 23, 18, 21, 20], 30), { fill: LAVENDER, fillOpacity: 0.85 }) +
      path(blob(330, 448, [16, 14, 17, 13, 15, 15], 60), { fill: "#FFD9C4", fillOpacity: 0.9 }) +
      path(
        sparkle(190, 130, 9) + sparkle(60, 300, 7) + sparkle(350, 360, 8) + sparkle(210, 450, 6),
        {
          fill: "#FFFFFF",
          fillOpacity: 0.85,
        },
      ),
    {
      fit: "xMidYMax slice",
      defs:
        linear("w", [
          [0, "#FFFFFF"],
          [1, "#F6F2FF"],
        ]) +
        linear("v", [
          [0, "#7B3CF0"],
          [0.6, ACCENT],
          [1, "#A77BFF"],
        ]) +
        softBlob("o", "#FFFFFF", 0.22) +
        sun.defs,
    },
  );
}

/**
 * Drawn for any size. Hearts are placed from the right and bottom edges, so they keep to that
 * corner: the larger is at (312, 82) on a 358 by 112 card and at (312, 270) on one 300 high. The
 * glows grow with the height.
 */
const friendsCard = ([w, h]) =>
  svg(
    [w, h],
    el("rect", { width: w, height: h, fill: "url(#s)" }) +
      circle(w - 30, h - 10, h * 0.9, { fill: "url(#p)" }) +
      circle(w * 0.55, -h * 0.1, h * 0.5, { fill: "url(#l)" }) +
      path(heart(w - 46, h - 30, 9) + heart(w - 22, h - 56, 5.5), {
        fill: "#F7A1C4",
        fillOpacity: 0.7,
      }),
    {
      fit: "xMidYMid slice",
      defs:
        linear(
          "s",
          [
            [0, "#FDEBF2"],
            [1, "#EEE9FF"],
          ],
          [0, 0, 1, 1],
        ) +
        softBlob("p", "#FFFFFF", 0.75) +
        softBlob("l", LAVENDER, 0.8),
    },
  );

/**
 * Translucent white shapes with no base fill, so the colour behind the picture shows through.
 */
const dateBackground = () =>
  svg(
    [48, 72],
    circle(8, 6, 30, { fill: "url(#g)" }) +
      circle(44, 66, 14, { fill: "none", stroke: "#FFFFFF", strokeOpacity: 0.18, strokeWidth: 2 }) +
      circle(44, 66, 7, { fill: "#FFFFFF", fillOpacity: 0.1 }) +
      path(sparkle(38, 12, 3.5), { fill: "#FFFFFF", fillOpacity: 0.45 }) +
      circle(8, 60, 1.5, { fill: "#FFFFFF", fillOpacity: 0.35 }),
    { fit: "xMidYMid slice", defs: softBlob("g", "#FFFFFF", 0.3) },
  );

/**
 * Fades from clear to almost white in the top 40 percent and to solid white at the bottom. `none`
 * lets it stretch to any box, which does no harm to a plain vertical gradient.
 */
const buttonBackground = () =>
  svg([390, 120], el("rect", { width: 390, height: 120, fill: "url(#f)" }), {
    fit: "none",
    defs: linear("f", [
      [0, "#FFFFFF", 0],
      [0.4, "#FFFFFF", 0.85],
      [1, "#FFFFFF"],
    ]),
  });

/**
 * Two identical pills on top of each other: the first fades out towards both sides, the second
 * adds light at the top and pink at the bottom. The corner radius 45 is half the height, which
 * makes the ends round.
 */
const moodSelectBackground = () =>
  svg(
    [414, 98],
    el("rect", { x: 4, y: 4, width: 406, height: 90, rx: 45, fill: "url(#b)" }) +
      el("rect", { x: 4, y: 4, width: 406, height: 90, rx: 45, fill: "url(#g)" }),
    {
      fit: "none",
      defs:
        linear(
          "b",
          [
            [0, LAVENDER, 0],
            [0.3, LAVENDER, 0.75],
            [0.5, "#FFFFFF", 0.9],
            [0.7, LAVENDER, 0.75],
            [1, LAVENDER, 0],
          ],
          [0, 0, 1, 0],
        ) +
        linear("g", [
          [0, "#FFFFFF", 0.55],
          [0.5, "#FFFFFF", 0],
          [1, PINK, 0.35],
        ]),
    },
  );

/**
 * Two diagonals across the square from `a` to `b`. The cross is centred when `a + b` equals the
 * canvas size, as with 8.5 + 15.5 = 24 and 16.5 + 27.5 = 44.
 */
const closeMark = (a, b) => `M${a} ${a}L${b} ${b}M${b} ${a}L${a} ${b}`;

/**
 * The keys become file names in `main`, and `writeSheets` sorts and sizes by the same names, so a
 * rename has to be made in both. The values are called without arguments; drawings that need some
 * are wrapped in an arrow function.
 */
const APP = {
  primary_background: primaryBackground,
  create_background: createBackground,
  login_background: loginBackground,
  tracking_background: trackingBackground,
  happy_background: () => friendsCard([358, 112]),
  happy_large_background: () => friendsCard([358, 300]),
  date_background: dateBackground,
  button_background: buttonBackground,
  mood_select_background: moodSelectBackground,
  "smiling-face-with-hearts": heartsFace,
  ic_smiling_face_with_heart_eyes: heartEyesFace,
  ic_home: () =>
    icon(
      path("M3.8 10.4 12 4l8.2 6.4") +
        path("M5.8 9v9.5a2 2 0 0 0 2 2h8.4a2 2 0 0 0 2-2V9") +
        path("M10 20.5v-4.5a2 2 0 0 1 4 0v4.5"),
    ),
  ic_chart: () =>
    icon(
      el("rect", { x: 3.5, y: 3.5, width: 17, height: 17, rx: 5 }) +
        path("M8 16v-3M12 16V8M16 16v-5"),
    ),
  ic_history: () => icon(historyGlyph()),
  ic_setting: () => icon(path(gear(12, 12)) + circle(12, 12, 2.8)),
  ic_add: () => icon(path("M12 5v14M5 12h14"), { color: "#FFFFFF", width: 2.4 }),
  ic_search: () =>
    icon(circle(10.8, 10.8, 6.3) + path("M15.6 15.6 19.8 19.8"), { color: "#77767A" }),
  // Built with `svg` instead of `icon` because the day dots are filled, while `icon` would put
  // everything in a group that only strokes.
  ic_calendar: () =>
    svg(
      [24, 24],
      stroked(
        1.8,
        CALENDAR,
        el("rect", { x: 3.5, y: 5, width: 17, height: 15.5, rx: 4 }) +
          path("M3.5 10h17M8 3v4M16 3v4"),
      ) +
        group(
          { fill: CALENDAR },
          circle(8, 14, 1.1),
          circle(12, 14, 1.1),
          circle(16, 14, 1.1),
          circle(8, 17.4, 1.1),
          circle(12, 17.4, 1.1),
        ),
    ),
  ic_back: () => icon(path("M19 12H5M11 6l-6 6 6 6")),
  ic_prev: () => icon(path("M14.5 6l-6 6 6 6")),
  ic_next_enable: () => icon(path("M9.5 6l6 6-6 6")),
  // The same arrow as `ic_next_enable`, in grey.
  ic_next: () => icon(path("M9.5 6l6 6-6 6"), { color: "#BDBCBF" }),
  ic_close: () =>
    svg(
      [24, 24],
      circle(12, 12, 12, { fill: INK, fillOpacity: 0.06 }) +
        stroked(1.8, INK, path(closeMark(8.5, 15.5))),
    ),
  ic_close_fill: () =>
    svg(
      [44, 44],
      circle(22, 22, 22, { fill: "#FFFFFF", fillOpacity: 0.92 }) +
        stroked(2.4, INK, path(closeMark(16.5, 27.5))),
    ),
  // The mark is a cross on a grey disc, not an arrow, with the same coordinates as in `ic_close`.
  ic_back_gray: () =>
    svg(
      [24, 24],
      circle(12, 12, 11, { fill: "#E7E6E9" }) + stroked(2.2, "#77767A", path(closeMark(8.5, 15.5))),
    ),
  icon_google: googleMark,
  ic_user_folder: userFolder,
  ic_login_as_user: loginAsUser,
  ic_partner: () =>
    tile(
      circle(9, 8.5, 3.2) +
        path("M3.5 19.5a5.5 5.5 0 0 1 11 0") +
        circle(16.5, 9.5, 2.5) +
        path("M15.8 14.3a4.5 4.5 0 0 1 4.7 5.2"),
    ),
  ic_policy: () =>
    tile(
      path("M12 3.5l7 2.8v5.2c0 4.4-3 7.7-7 9-4-1.3-7-4.6-7-9V6.3z") +
        path("M9 12.2l2.2 2.2 4-4.2"),
    ),
  // The seal is filled with the tile's own background colour so that it hides the corner of the
  // frame behind it. If this tile's background changes, that fill must change too.
  ic_certificate: () =>
    tile(
      el("rect", { x: 3.5, y: 4, width: 17, height: 12.5, rx: 2.5 }) +
        path("M7.5 8.2h9M7.5 11.8h4") +
        circle(16, 15.5, 3.2, { fill: LAVENDER }) +
        path("M14.3 18.3 13.6 21l2.4-1.1 2.4 1.1-.7-2.7"),
    ),
  // The star's centre is set at 12.6 because a five-pointed star reaches further up than down: it
  // spans about 4 to 19.6, which looks centred in 24.
  ic_rate: () => tile(path(star(12, 12.6, 8.6, 3.9)), { bg: PINK }),
  ic_feedback: () =>
    tile(
      path(
        "M4.5 7a2.5 2.5 0 0 1 2.5-2.5h10A2.5 2.5 0 0 1 19.5 7v7a2.5 2.5 0 0 1-2.5 2.5h-5l-4 3.5v-3.5H7A2.5 2.5 0 0 1 4.5 14z",
      ) + path("M8.5 9h7M8.5 12.3h4"),
      { bg: PINK },
    ),
  ic_export: () =>
    tile(
      path("M12 14.5V4M8 7.5 12 3.5l4 4") +
        path("M5 12.5v5a2.5 2.5 0 0 0 2.5 2.5h9a2.5 2.5 0 0 0 2.5-2.5v-5"),
    ),
  // Shares its tray with `ic_export`; the direction of the arrow tells them apart.
  ic_import: () =>
    tile(
      path("M12 3.5V14M8 10l4 4 4-4") +
        path("M5 12.5v5a2.5 2.5 0 0 0 2.5 2.5h9a2.5 2.5 0 0 0 2.5-2.5v-5"),
    ),
  ic_note: () =>
    tile(
      path("M6.5 3.5h8l4 4v11a2 2 0 0 1-2 2h-10a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z") +
        path("M14 3.5V8h4.5M8 12h8M8 15.5h5"),
      { bg: PINK },
    ),
  ic_storage: () =>
    tile(
      ellipse(12, 6, 7, 2.5) +
        path("M5 6v12c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5V6M5 12c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5"),
    ),
  ic_delete_account: () =>
    tile(
      path(
        "M5 7h14M9.5 7V5h5v2M7 7l.8 11.3a2 2 0 0 0 2 1.7h4.4a2 2 0 0 0 2-1.7L17 7M10.5 10.5v6M13.5 10.5v6",
      ),
      { bg: "#FFE3E3", color: DANGER },
    ),
};

// ---------- app icon ----------

function appIcon({ maskable }) {
  // The sun sits below the middle of the 512 canvas, at 282, to balance the flame: its tip is near
  // y = 84 and the lowest ray ends near 446.
  const sun = sunMark(256, 282, 108);
  // Systems cut maskable icons to a shape of their own, so the mark is shrunk to 84 percent about
  // the centre to stay clear of the crop.
  const content = maskable
    ? group({ transform: "translate(256 256) scale(.84) translate(-256 -256)" }, sun.body)
    : sun.body;
  // The maskable version keeps square corners and fills the canvas, since the system does the
  // rounding; the plain one brings its own rounded corners, transparent outside.
  return svg(
    [512, 512],
    el("rect", { width: 512, height: 512, rx: maskable ? 0 : 112, fill: "url(#bg)" }) +
      circle(256, 282, 210, { fill: "url(#glow)" }) +
      content,
    {
      defs:
        linear(
          "bg",
          [
            [0, "#9C63FF"],
            [1, "#7434E8"],
          ],
          [0, 0, 1, 1],
        ) +
        softBlob("glow", "#FFD28A", 0.35) +
        sun.defs,
    },
  );
}

// ---------- output ----------

function write(file, text) {
  // Creates missing parent folders and does nothing when they exist. An older picture at the same
  // path is overwritten, and the path is returned so that `main` can collect it.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return file;
}

/**
 * Tries two converters in turn. The result is true when a PNG was written and false when neither
 * tool can be started; a tool that starts but fails raises an error, so a broken picture isn't
 * mistaken for a missing program.
 */
function renderPng(svgFile, pngFile, size) {
  // A missing command doesn't throw in `spawnSync`; its status is null, so the comparison with 0
  // simply moves on to the next tool.
  if (spawnSync("rsvg-convert", ["--version"]).status === 0) {
    const run = spawnSync("rsvg-convert", [
      "-w",
      String(size),
      "-h",
      String(size),
      "-o",
      pngFile,
      svgFile,
    ]);
    if (run.status !== 0) throw new Error(`rsvg-convert failed for ${svgFile}: ${run.stderr}`);
    return true;
  }
  if (spawnSync("chromium", ["--version"]).status === 0) {
    const dir = mkdtempSync(join(tmpdir(), "sunwick-icon-"));
    // The page has no margin and shows the image at exactly the window size, so the screenshot is
    // the icon and nothing else.
    const page = write(
      join(dir, "icon.html"),
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${size}px;height:${size}px}</style><img src="${pathToFileURL(svgFile)}">`,
    );
    // The default background is given with zero alpha, so the corners outside the rounded icon
    // stay transparent instead of turning white.
    const run = spawnSync("chromium", [
      "--headless",
      "--disable-gpu",
      "--no-sandbox",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--hide-scrollbars",
      "--default-background-color=00000000",
      `--screenshot=${pngFile}`,
      `--window-size=${size},${size}`,
      pathToFileURL(page).href,
    ]);
    // Removed before the status check, so the temporary folder is gone even when the next line
    // throws.
    rmSync(dir, { recursive: true, force: true });
    if (run.status !== 0) throw new Error(`chromium failed for ${svgFile}: ${run.stderr}`);
    return true;
  }
  return false;
}

function main() {
  const catalogue = JSON.parse(readFileSync(join(root, "server/seed/catalogue.json"), "utf8"));
  // Reduces a catalogue path to the key of a drawing: `moods/good.svg` becomes `good`.
  const slug = (file) => file.replace(/^.*\//, "").replace(/\.svg$/, "");
  // Paths of the files made in this run, used afterwards for the size check, the count and the
  // contact sheets.
  const written = [];

  for (const [name, draw] of Object.entries(APP))
    written.push(write(join(appDir, `${name}.svg`), draw()));

  // The catalogue decides file paths, colours and order; this script supplies the drawings. A mood
  // gives two files, the face and the shape behind it.
  for (const mood of catalogue.moods) {
    written.push(write(join(seedDir, mood.gif), moodPicture(slug(mood.gif), mood.color)));
    written.push(
      write(join(seedDir, mood.background), moodBackground(mood.backgroundColor, mood.order)),
    );
  }
  for (const emotion of catalogue.emotions) {
    // A catalogue entry without a design stops the run, and the files written before it stay on
    // disk. A design that the catalogue doesn't mention is just not drawn.
    const design = EMOTIONS[slug(emotion.gif)];
    if (!design) throw new Error(`No drawing for the emotion "${emotion.gif}"`);
    written.push(write(join(seedDir, emotion.gif), faceSvg(design)));
  }

  // The SVGs must be on disk before the loop below, because the converters read them as files.
  const iconSvg = write(join(iconDir, "app_icon.svg"), appIcon({ maskable: false }));
  const maskableSvg = write(join(iconDir, "app_icon_maskable.svg"), appIcon({ maskable: true }));
  written.push(iconSvg, maskableSvg);
  // Source, file name and size in pixels. The touch icon uses the maskable source because iOS
  // rounds the corners itself and wants a full square.
  const pngs = [
    [iconSvg, "app_icon_192.png", 192],
    [iconSvg, "app_icon_512.png", 512],
    [maskableSvg, "app_icon_maskable_192.png", 192],
    [maskableSvg, "app_icon_maskable_512.png", 512],
    [maskableSvg, "apple_touch_icon.png", 180],
  ];
  for (const [from, name, size] of pngs) {
    // False means that no converter is installed, so the remaining sizes would fail in the same
    // way: one warning is enough, and the SVGs are still checked and counted.
    if (!renderPng(from, join(iconDir, name), size)) {
      console.warn(
        "Skipped the icon PNGs: install rsvg-convert (Debian: librsvg2-bin) or chromium.",
      );
      break;
    }
    written.push(join(iconDir, name));
  }

  // Measures bytes on disk; exactly 4096 passes. It only warns, so a heavy picture doesn't fail
  // the run.
  const heavy = written.filter((file) => file.endsWith(".svg") && readFileSync(file).length > 4096);
  for (const file of heavy) console.warn(`Larger than 4 KB: ${relative(root, file)}`);
  console.log(`Wrote ${written.length} pictures.`);

  // `indexOf` gives -1 when the flag is absent. The first two arguments are the Node program and
  // this script, so a real match is at 2 or later.
  const sheetAt = process.argv.indexOf("--sheet");
  if (sheetAt > 0)
    writeSheets(
      process.argv[sheetAt + 1],
      written.filter((file) => file.endsWith(".svg")),
    );
}

// Contact sheets: every picture at its size in the app, on white and on the accent, and at 3×.
function writeSheets(dir, files) {
  // Reached when `--sheet` is the last argument. The pictures have been written by then, so only
  // the sheets are lost.
  if (!dir) throw new Error("--sheet needs a folder");
  // Width and height in pixels by file name without extension. Names not listed get a default that
  // depends on their folder.
  const sizes = {
    primary_background: [78, 169],
    create_background: [78, 152],
    login_background: [78, 169],
    happy_background: [179, 56],
    happy_large_background: [179, 150],
    date_background: [44, 64],
    button_background: [195, 60],
    mood_select_background: [207, 49],
    tracking_background: [110, 110],
    ic_user_folder: [72, 72],
    ic_login_as_user: [72, 72],
    ic_close_fill: [44, 44],
    ic_close: [30, 30],
    "smiling-face-with-hearts": [70, 70],
    ic_smiling_face_with_heart_eyes: [70, 70],
  };
  // Sorts by path: app pictures by the start of their names, with the app icons added to the
  // backgrounds, and catalogue pictures by folder. A catalogue file outside `/moods/` and
  // `/emotions/` would appear on no sheet.
  const groups = {
    icons: files.filter((file) => file.startsWith(appDir) && /\/(ic_|icon_|smiling)/.test(file)),
    backgrounds: files
      .filter((file) => file.startsWith(appDir) && !/\/(ic_|icon_|smiling)/.test(file))
      .concat(files.filter((file) => file.startsWith(iconDir))),
    moods: files.filter((file) => file.includes("/moods/")),
    emotions: files.filter((file) => file.includes("/emotions/")),
  };
  for (const [name, list] of Object.entries(groups)) {
    const cells = list
      .map((file) => {
        const base = file.replace(/^.*\//, "").replace(/\.svg$/, "");
        // An entry in `sizes` wins; after that the app icons get 96, emotions 40, moods 50, and
        // anything else 24, the canvas of the icon family.
        const [w, h] =
          sizes[base] ??
          (file.includes(iconDir)
            ? [96, 96]
            : file.includes("/emotions/")
              ? [40, 40]
              : file.includes("/moods/")
                ? [50, 50]
                : [24, 24]);
        // Absolute file URLs let the sheets find the pictures from whatever folder they are
        // written to.
        const src = pathToFileURL(file).href;
        const img = (k) => `<img src="${src}" style="width:${w * k}px;height:${h * k}px">`;
        return `<figure><div class="row"><span>${img(1)}</span><span class="a">${img(1)}</span><span>${img(3)}</span></div><figcaption>${base}</figcaption></figure>`;
      })
      .join("");
    write(
      join(dir, `${name}.html`),
      `<!doctype html><style>body{font:11px sans-serif;margin:8px;display:flex;flex-wrap:wrap;gap:6px;align-items:flex-start}figure{margin:0;border:1px solid #eee;padding:4px}.row{display:flex;gap:4px;align-items:center}.row span{padding:4px;background:#fff}.row .a{background:${ACCENT}}img{display:block;object-fit:fill}</style>${cells}`,
    );
  }
}

// Called last because the tables and arrow functions above are constants, which can't be read
// before their definitions have run. Importing this module would also start the whole run.
main();
