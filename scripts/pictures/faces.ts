// The face family (100 × 100): features by name, put together by `faceSvg`.
import { drop, heart, sparkle, spiral, star } from "./geometry";
import { ACCENT, DEEP_INK, FACE_INK, HEART, mixColors, TEAR, type Tone, YELLOW } from "./palette";
import {
  circle,
  ellipse,
  group,
  linearGradient,
  path,
  radialGradient,
  rect,
  stroked,
  svgDocument,
} from "./svg_markup";

/** Turns animations off for people who asked their system for less motion. */
export const STILL_WHEN_ASKED =
  "@media (prefers-reduced-motion:reduce){*{animation:none!important}}";
/** Scales and turns a part about its own centre. */
export const OWN_CENTRE = "transform-box:fill-box;transform-origin:center";
export const BOB =
  "@keyframes bob{50%{transform:translateY(-3px)}}.bob{animation:bob 3.6s ease-in-out infinite}";
export const BLINK = `@keyframes blink{0%,90%,100%{transform:none}95%{transform:scaleY(.1)}}.blink{animation:blink 4.2s infinite;${OWN_CENTRE}}`;

const LEFT_EYE_X = 36;
const RIGHT_EYE_X = 64;
const EYE_Y = 44;

/** One drawing per eye; `side` is -1 for the left eye and 1 for the right. */
const bothEyes = (draw: (x: number, side: -1 | 1) => string) =>
  draw(LEFT_EYE_X, -1) + draw(RIGHT_EYE_X, 1);

const eyeWhites = (
  rx: number,
  ry: number,
  pupilDx: number,
  pupilDy: number,
  pupilRadius: number,
  ink: string,
) =>
  bothEyes(
    (x) =>
      ellipse(x, EYE_Y, rx, ry, { fill: "#FFFFFF" }) +
      circle(x + pupilDx, EYE_Y + pupilDy, pupilRadius, { fill: ink }),
  );

type Feature = (ink: string) => string;

const EYES = {
  dot: (ink) => bothEyes((x) => ellipse(x, EYE_Y, 5, 6.5, { fill: ink })),
  shiny: (ink) =>
    bothEyes(
      (x) =>
        ellipse(x, EYE_Y, 6.5, 8, { fill: ink }) +
        circle(x + 2, EYE_Y - 3, 2.4, { fill: "#FFFFFF" }) +
        circle(x - 2, EYE_Y + 3, 1.2, { fill: "#FFFFFF" }),
    ),
  happy: (ink) =>
    stroked(
      5,
      ink,
      bothEyes((x) => path(`M${x - 8} ${EYE_Y + 3}q8-10 16 0`)),
    ),
  closed: (ink) =>
    stroked(
      5,
      ink,
      bothEyes((x) => path(`M${x - 8} ${EYE_Y - 1}q8 8 16 0`)),
    ),
  line: (ink) =>
    stroked(
      5,
      ink,
      bothEyes((x) => path(`M${x - 7} ${EYE_Y + 1}h14`)),
    ),
  heart: () => bothEyes((x) => path(heart(x, EYE_Y, 9), { fill: HEART })),
  star: () =>
    bothEyes((x) =>
      path(star(x, EYE_Y, 9.5, 4.2), {
        fill: ACCENT,
        stroke: ACCENT,
        strokeWidth: 2,
        strokeLinejoin: "round",
      }),
    ),
  wide: (ink) => eyeWhites(8, 9.5, 0, 0, 3, ink),
  side: (ink) => eyeWhites(7, 8, 3, 0, 3.8, ink),
  rolled: (ink) => eyeWhites(7, 8, 0, -4, 3.6, ink),
  down: (ink) => bothEyes((x) => ellipse(x, EYE_Y + 5, 4.5, 5, { fill: ink })),
  glance: (ink) => bothEyes((x) => ellipse(x - 4, EYE_Y + 3, 4.5, 5.5, { fill: ink })),
  sleepy: (ink) =>
    bothEyes((x) => path(`M${x - 7} ${EYE_Y}a7 7 0 0 0 14 0z`, { fill: ink })) +
    stroked(
      4,
      ink,
      bothEyes((x, side) => path(`M${x - 8} ${EYE_Y - 1.5 * side}L${x + 8} ${EYE_Y + 1.5 * side}`)),
    ),
  lids: (ink) =>
    bothEyes((x) => path(`M${x - 3} ${EYE_Y}a6 6 0 0 0 12 0z`, { fill: ink })) +
    stroked(
      4,
      ink,
      bothEyes((x) => path(`M${x - 8} ${EYE_Y}h16`)),
    ),
  squeeze: (ink) =>
    stroked(
      5,
      ink,
      path(`M${LEFT_EYE_X - 6} ${EYE_Y - 6}l11 6-11 6M${RIGHT_EYE_X + 6} ${EYE_Y - 6}l-11 6 11 6`),
    ),
  spiral: (ink) =>
    stroked(
      3.2,
      ink,
      bothEyes((x, side) => path(spiral(x, EYE_Y, 8.5, side > 0 ? 2.25 : -2.25))),
    ),
  shades: () =>
    path("M19 37h62v4c0 8-5 13-13 13h-3c-7 0-10-4-11-9h-8c-1 5-4 9-11 9h-3c-8 0-13-5-13-13z", {
      fill: DEEP_INK,
    }) + stroked(2.5, "#FFFFFF", path("M27 42l5-3M59 42l5-3", { strokeOpacity: 0.6 })),
  odd: (ink) =>
    ellipse(LEFT_EYE_X, EYE_Y, 8.5, 10, { fill: "#FFFFFF" }) +
    circle(LEFT_EYE_X + 1, EYE_Y + 1, 4, { fill: ink }) +
    ellipse(RIGHT_EYE_X, EYE_Y + 1, 3.5, 4, { fill: ink }),
  wink: (ink) =>
    stroked(5, ink, path(`M${LEFT_EYE_X - 8} ${EYE_Y + 3}q8-10 16 0`)) +
    ellipse(RIGHT_EYE_X, EYE_Y, 5, 6.5, { fill: ink }),
  determined: (ink) =>
    bothEyes((x) => path(`M${x - 6} ${EYE_Y - 3}h12v3a6 6 0 0 1-12 0z`, { fill: ink })),
} satisfies Record<string, Feature>;

/** Path data of both brows. */
const BROWS = {
  angry: "M25 30l15 7M75 30l-15 7",
  worried: "M27 34l13-6M73 34l-13-6",
  raised: "M27 32q7-7 15-3M58 33h14",
  up: "M28 30q8-6 15-1M57 29q7-5 15 1",
  flat: "M28 32h14M58 32h14",
  firm: "M27 31l14 4M73 31l-14 4",
};

const MOUTHS = {
  grin: (ink) =>
    path("M30 58h40a20 20 0 0 1-40 0z", { fill: ink }) +
    ellipse(50, 73, 10, 5, { fill: "#FF7A8A" }),
  smile: (ink) => stroked(5, ink, path("M33 62q17 16 34 0")),
  soft: (ink) => stroked(5, ink, path("M39 64q11 9 22 0")),
  flat: (ink) => stroked(5, ink, path("M38 67h24")),
  frown: (ink) => stroked(5, ink, path("M35 72q15-13 30 0")),
  softFrown: (ink) => stroked(5, ink, path("M40 70q10-7 20 0")),
  sadOpen: (ink) =>
    path("M31 77a19 16 0 0 1 38 0z", {
      fill: ink,
      stroke: ink,
      strokeWidth: 3,
      strokeLinejoin: "round",
    }),
  round: (ink) => ellipse(50, 68, 6, 7.5, { fill: ink }),
  bigRound: (ink) => ellipse(50, 70, 9, 11, { fill: ink }),
  wavy: (ink) => stroked(4.5, ink, path("M33 68q4.25-5 8.5 0t8.5 0t8.5 0t8.5 0")),
  grimace: (ink) =>
    rect({
      x: 31,
      y: 60,
      width: 38,
      height: 15,
      rx: 7.5,
      fill: "#FFFFFF",
      stroke: ink,
      strokeWidth: 4,
    }) + stroked(3, ink, path("M31 67.5h38M43.7 60v15M56.3 60v15")),
  clench: (ink) =>
    rect({
      x: 32,
      y: 61,
      width: 36,
      height: 12,
      rx: 6,
      fill: "#FFFFFF",
      stroke: ink,
      strokeWidth: 4,
    }) + stroked(3, ink, path("M41 61v12M50 61v12M59 61v12")),
  smirk: (ink) => stroked(5, ink, path("M38 67q13 7 25-6")),
  zigzag: (ink) => stroked(4.5, ink, path("M32 68l6-5 6 5 6-5 6 5 6-5")),
  side: (ink) => stroked(5, ink, path("M46 68h16")),
  pout: (ink) => stroked(5, ink, path("M43 70q7-6 14 0")),
  tight: (ink) => stroked(4.5, ink, path("M41 68q4.5-4 9 0t9 0")),
  slant: (ink) => stroked(5, ink, path("M38 70l24-5")),
} satisfies Record<string, Feature>;

/** Cheeks, drops and signs around the head. */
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
  snooze: () => stroked(3.4, ACCENT, path("M70 16h9l-9 10h9M84 6h6l-6 7h6")),
  question: () =>
    stroked(4, ACCENT, path("M79 12a6 6 0 1 1 8 5.6c-1.6.8-2 1.8-2 3.6")) +
    circle(85, 28, 2.4, { fill: ACCENT }),
  bulb: () =>
    stroked(2.5, ACCENT, path("M84 2v3M73 6l2 2M95 6l-2 2")) +
    circle(84, 17, 8, { fill: "#FFF6C2", stroke: ACCENT, strokeWidth: 2.5 }) +
    rect({ x: 80, y: 24, width: 8, height: 5, rx: 1.5, fill: ACCENT }),
  halo: () => ellipse(50, 8, 23, 6, { fill: "none", stroke: ACCENT, strokeWidth: 4 }),
  vein: () =>
    stroked(3.2, HEART, path("M74 18q5 0 5-5M84 13q0 5 5 5M89 28q-5 0-5 5M79 33q0-5-5-5")),
  sparkles: () =>
    path(sparkle(13, 16, 7) + sparkle(88, 14, 5) + sparkle(90, 86, 6), { fill: ACCENT }),
  bags: (ink) =>
    group(
      { opacity: 0.3 },
      stroked(
        2.5,
        ink,
        bothEyes((x) => path(`M${x - 6} ${EYE_Y + 11}q6 3 12 0`)),
      ),
    ),
  flame: () =>
    path("M84 2c4 5 10 9 10 16a10 10 0 0 1-20 0c0-4 2-6 4-8 0 4 2 5 3 5 0-5 1-9 3-13z", {
      fill: "#FF7A3D",
    }) + path("M84 14c2 2 4 4 4 7a4 4 0 0 1-8 0c0-3 2-5 4-7z", { fill: "#FFD24D" }),
} satisfies Record<string, Feature>;

export interface FaceDesign {
  readonly tone?: Tone;
  /** Colour of the eyes, brows and mouth. */
  readonly ink?: string;
  /** A cold colour washing down from the top of the head. */
  readonly tint?: string;
  readonly eyes: keyof typeof EYES;
  readonly brows?: keyof typeof BROWS;
  readonly mouth: keyof typeof MOUTHS;
  readonly extras?: readonly (keyof typeof EXTRAS)[];
  /** Shrinks the face about its centre, to leave room for things drawn around it. */
  readonly scale?: number;
  /** Animation classes for the whole face and for the eyes. */
  readonly animated?: { readonly face?: string; readonly eyes?: string };
}

function drawFace({
  tone = YELLOW,
  ink = FACE_INK,
  tint,
  eyes,
  brows,
  mouth,
  extras = [],
  scale = 1,
  animated = {},
}: FaceDesign) {
  const animatedAs = (animation: string | undefined, markup: string) =>
    animation ? group({ class: animation }, markup) : markup;
  const defs =
    radialGradient(
      "skin",
      [
        [0, tone[0]],
        [1, tone[1]],
      ],
      { cx: 0.4, cy: 0.34, r: 0.72 },
    ) +
    (tint
      ? linearGradient("chill", [
          [0, tint, 0.95],
          [0.55, tint, 0],
        ])
      : "");
  const head =
    circle(50, 50, 45, {
      fill: "url(#skin)",
      stroke: mixColors(tone[1], "#000000", 0.12),
      strokeWidth: 1.5,
    }) + (tint ? circle(50, 50, 45, { fill: "url(#chill)" }) : "");
  const features =
    animatedAs(animated.eyes, EYES[eyes](ink)) +
    (brows ? stroked(4.5, ink, path(BROWS[brows])) : "") +
    MOUTHS[mouth](ink) +
    extras.map((name) => EXTRAS[name](ink)).join("");
  const body = animatedAs(animated.face, head + features);
  const scaled =
    scale === 1
      ? body
      : group({ transform: `translate(50 50) scale(${scale}) translate(-50 -50)` }, body);
  return { defs, body: scaled };
}

export interface FaceScene {
  /** The animations' CSS; the face stays still without it. */
  readonly style?: string;
  /** Markup drawn over the face, such as falling tears. */
  readonly around?: string;
}

export function faceSvg(design: FaceDesign, { style = "", around = "" }: FaceScene = {}): string {
  const { defs, body } = drawFace(design);
  return svgDocument([100, 100], body + around, {
    defs,
    style: style ? style + STILL_WHEN_ASKED : "",
  });
}
