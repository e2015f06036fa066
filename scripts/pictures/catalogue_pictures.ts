// The catalogue's pictures: one still face per emotion, one animated face and background per mood.
import { BLINK, BOB, type FaceDesign, type FaceScene, faceSvg, OWN_CENTRE } from "./faces";
import { drop, sparkle } from "./geometry";
import { DEEP_INK, mixColors, TEAR } from "./palette";
import { circle, group, path, radialGradient, svgDocument } from "./svg_markup";

const EMOTIONS: Readonly<Record<string, FaceDesign>> = {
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
  curious: { eyes: "side", brows: "raised", mouth: "round", extras: ["question"] },
  tired: { eyes: "sleepy", mouth: "round", extras: ["bags", "snooze"] },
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
  scared: { tint: "#8FA8F0", eyes: "wide", brows: "up", mouth: "bigRound" },
  strange: { eyes: "odd", brows: "raised", mouth: "zigzag" },
  overwhelmed: { eyes: "spiral", mouth: "wavy", extras: ["sweat"] },
  disappointed: { eyes: "closed", brows: "worried", mouth: "frown" },
  embarrassed: { eyes: "down", brows: "worried", mouth: "wavy", extras: ["flush", "sweat"] },
};

interface MoodDesign extends FaceScene {
  /** The face's features; its colours come from the catalogue. */
  readonly face: Pick<FaceDesign, "eyes" | "brows" | "mouth" | "extras">;
  readonly animated: NonNullable<FaceDesign["animated"]>;
}

const MOODS: Readonly<Record<string, MoodDesign>> = {
  awful: {
    face: { eyes: "squeeze", brows: "worried", mouth: "sadOpen" },
    style: `${BOB}@keyframes fall{0%{transform:none;opacity:0}25%{opacity:1}100%{transform:translateY(16px);opacity:0}}.fall{animation:fall 1.8s ease-in infinite}.second{animation-delay:.9s}`,
    around:
      group({ class: "fall" }, path(drop(28, 58, 4.5), { fill: TEAR })) +
      group({ class: "fall second" }, path(drop(72, 58, 4.5), { fill: TEAR })),
    animated: { face: "bob" },
  },
  bad: {
    face: { eyes: "dot", brows: "worried", mouth: "frown" },
    style: `@keyframes sway{0%,100%{transform:rotate(4deg)}50%{transform:rotate(-4deg)}}.sway{animation:sway 4s ease-in-out infinite;${OWN_CENTRE}}${BLINK}`,
    animated: { face: "sway", eyes: "blink" },
  },
  okay: {
    face: { eyes: "dot", mouth: "flat" },
    style: `@keyframes look{0%,35%,100%{transform:none}45%,70%{transform:translateX(-3px)}}.look{animation:look 5s ease-in-out infinite}${BLINK}`,
    animated: { eyes: "blink", face: "look" },
  },
  good: {
    face: { eyes: "dot", mouth: "smile", extras: ["blush"] },
    style: BOB + BLINK,
    animated: { face: "bob", eyes: "blink" },
  },
  great: {
    face: { eyes: "happy", mouth: "grin", extras: ["blush"] },
    style: `@keyframes hop{0%,100%{transform:none}40%{transform:translateY(-4px) scale(1.03)}}.hop{animation:hop 1.6s ease-in-out infinite;${OWN_CENTRE}}@keyframes twinkle{0%,100%{transform:scale(1);opacity:1}50%{transform:scale(.4);opacity:.3}}.twinkle{animation:twinkle 1.6s ease-in-out infinite;${OWN_CENTRE}}.second{animation-delay:.8s}`,
    around:
      group({ class: "twinkle" }, path(sparkle(12, 16, 7), { fill: "#FFB020" })) +
      group({ class: "twinkle second" }, path(sparkle(88, 20, 6), { fill: "#FFB020" })),
    animated: { face: "hop" },
  },
};

export function emotionPicture(slug: string): string {
  const design = EMOTIONS[slug];
  if (!design) throw new Error(`No drawing for the emotion "${slug}"`);
  return faceSvg(design);
}

/** The mood's animated face in the catalogue's `color`. */
export function moodPicture(slug: string, color: string): string {
  const design = MOODS[slug];
  if (!design) throw new Error(`No drawing for the mood "${slug}"`);
  return faceSvg(
    {
      ...design.face,
      tone: [mixColors(color, "#FFFFFF", 0.35), color],
      ink: DEEP_INK,
      animated: design.animated,
      scale: design.around ? 0.9 : 1,
    },
    { style: design.style ?? "", around: design.around ?? "" },
  );
}

/**
 * The glow behind the mood in focus: the mood's colour fading out to nothing at the rim, with no
 * edge, so it reads on the light and the dark sheet alike.
 */
export function moodGlow(color: string): string {
  const defs = radialGradient("glow", [
    [0, color, 0.6],
    [0.6, color, 0.4],
    [1, color, 0],
  ]);
  return svgDocument([100, 100], circle(50, 50, 50, { fill: "url(#glow)" }), { defs });
}
