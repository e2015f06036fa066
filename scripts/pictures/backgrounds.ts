// Screen and card backgrounds. Each carries its own `preserveAspectRatio` (see PICTURES.md).
import { blob, heart, sparkle } from "./geometry";
import { ACCENT, LAVENDER, PINK } from "./palette";
import { sunMark } from "./sun_mark";
import {
  circle,
  glowGradient,
  linearGradient,
  path,
  radialGradient,
  rect,
  type Size,
  stroked,
  svgDocument,
} from "./svg_markup";

const primaryBackground = () =>
  svgDocument(
    [390, 844],
    rect({ width: 390, height: 844, fill: "url(#sky)" }) +
      circle(370, 40, 260, { fill: "url(#pink-glow)" }) +
      circle(0, 330, 250, { fill: "url(#lavender-glow)" }),
    {
      fit: "xMidYMin slice",
      defs:
        linearGradient("sky", [
          [0, "#F3EEFF"],
          [0.5, "#FBF9FF"],
          [1, "#FFFFFF"],
        ]) +
        glowGradient("pink-glow", PINK, 0.9) +
        glowGradient("lavender-glow", LAVENDER, 0.7),
    },
  );

const createBackground = () =>
  svgDocument(
    [390, 760],
    rect({ width: 390, height: 760, fill: "url(#sky)" }) +
      circle(40, 60, 220, { fill: "url(#pink-glow)" }) +
      circle(380, 220, 200, { fill: "url(#lavender-glow)" }),
    {
      fit: "xMidYMin slice",
      defs:
        linearGradient("sky", [
          [0, "#EFE9FF"],
          [0.45, "#F8F5FF"],
          [1, "#FFFFFF"],
        ]) +
        glowGradient("pink-glow", PINK, 0.7) +
        glowGradient("lavender-glow", LAVENDER, 0.8),
    },
  );

const loginBackground = () => {
  const sun = sunMark(268, 268, 64);
  return svgDocument(
    [390, 844],
    rect({ width: 390, height: 844, fill: "url(#paper)" }) +
      path("M0 0H390V556C318 602 226 520 140 540 84 553 40 590 0 600Z", { fill: "#E7E0FC" }) +
      path("M0 0H390V530C320 580 230 496 140 516 84 529 40 566 0 576Z", { fill: "url(#violet)" }) +
      circle(340, 90, 150, { fill: "#FFFFFF", fillOpacity: 0.07 }) +
      circle(30, 400, 110, { fill: "#FFFFFF", fillOpacity: 0.06 }) +
      circle(268, 268, 118, { fill: "url(#sun-glow)" }) +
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
        linearGradient("paper", [
          [0, "#FFFFFF"],
          [1, "#F6F2FF"],
        ]) +
        linearGradient("violet", [
          [0, "#7B3CF0"],
          [0.6, ACCENT],
          [1, "#A77BFF"],
        ]) +
        glowGradient("sun-glow", "#FFFFFF", 0.22) +
        sun.defs,
    },
  );
};

const trackingBackground = () =>
  svgDocument(
    [220, 220],
    circle(110, 110, 110, { fill: "url(#glow)" }) +
      stroked(2, "#FFFFFF", circle(110, 110, 58) + circle(110, 110, 82, { strokeOpacity: 0.7 })) +
      path(heart(44, 58, 7) + heart(178, 148, 5.5), { fill: "#F7A1C4" }) +
      path(sparkle(172, 52, 7) + sparkle(50, 166, 6), { fill: ACCENT, fillOpacity: 0.45 }) +
      circle(150, 186, 3, { fill: ACCENT, fillOpacity: 0.3 }) +
      circle(30, 112, 2.5, { fill: ACCENT, fillOpacity: 0.3 }),
    {
      defs: radialGradient("glow", [
        [0, "#FFFFFF"],
        [0.3, LAVENDER, 0.9],
        [0.72, PINK, 0.75],
        [1, PINK, 0],
      ]),
    },
  );

/** The friends card, drawn at the card's size so its hearts keep their corner. */
const friendsCard = ([width, height]: Size) =>
  svgDocument(
    [width, height],
    rect({ width, height, fill: "url(#sky)" }) +
      circle(width - 30, height - 10, height * 0.9, { fill: "url(#white-glow)" }) +
      circle(width * 0.55, -height * 0.1, height * 0.5, { fill: "url(#lavender-glow)" }) +
      path(heart(width - 46, height - 30, 9) + heart(width - 22, height - 56, 5.5), {
        fill: "#F7A1C4",
        fillOpacity: 0.7,
      }),
    {
      fit: "xMidYMid slice",
      defs:
        linearGradient(
          "sky",
          [
            [0, "#FDEBF2"],
            [1, "#EEE9FF"],
          ],
          [0, 0, 1, 1],
        ) +
        glowGradient("white-glow", "#FFFFFF", 0.75) +
        glowGradient("lavender-glow", LAVENDER, 0.8),
    },
  );

// The chosen day's white texts sit on the plain accent (x 10–38, y 13–58 here): the shine keeps
// to the corners, so the texts keep their contrast.
const dateBackground = () =>
  svgDocument(
    [48, 72],
    circle(2, 2, 10, { fill: "url(#glow)" }) +
      circle(48, 72, 16, { fill: "none", stroke: "#FFFFFF", strokeOpacity: 0.18, strokeWidth: 2 }) +
      circle(48, 72, 8, { fill: "#FFFFFF", fillOpacity: 0.1 }) +
      path(sparkle(40, 8, 3), { fill: "#FFFFFF", fillOpacity: 0.45 }) +
      circle(7, 63, 1.5, { fill: "#FFFFFF", fillOpacity: 0.35 }),
    { fit: "xMidYMid slice", defs: glowGradient("glow", "#FFFFFF", 0.3) },
  );

const buttonBackground = () =>
  svgDocument([390, 120], rect({ width: 390, height: 120, fill: "url(#fade)" }), {
    fit: "none",
    defs: linearGradient("fade", [
      [0, "#FFFFFF", 0],
      [0.4, "#FFFFFF", 0.85],
      [1, "#FFFFFF"],
    ]),
  });

const moodSelectBackground = () =>
  svgDocument(
    [414, 98],
    rect({ x: 4, y: 4, width: 406, height: 90, rx: 45, fill: "url(#band)" }) +
      rect({ x: 4, y: 4, width: 406, height: 90, rx: 45, fill: "url(#gloss)" }),
    {
      fit: "none",
      defs:
        linearGradient(
          "band",
          [
            [0, LAVENDER, 0],
            [0.3, LAVENDER, 0.75],
            [0.5, "#FFFFFF", 0.9],
            [0.7, LAVENDER, 0.75],
            [1, LAVENDER, 0],
          ],
          [0, 0, 1, 0],
        ) +
        linearGradient("gloss", [
          [0, "#FFFFFF", 0.55],
          [0.5, "#FFFFFF", 0],
          [1, PINK, 0.35],
        ]),
    },
  );

/** Backgrounds by file name. */
export const BACKGROUNDS: Readonly<Record<string, () => string>> = {
  primary_background: primaryBackground,
  create_background: createBackground,
  login_background: loginBackground,
  tracking_background: trackingBackground,
  happy_background: () => friendsCard([358, 112]),
  happy_large_background: () => friendsCard([358, 300]),
  date_background: dateBackground,
  button_background: buttonBackground,
  mood_select_background: moodSelectBackground,
};
