import { LightColorScheme } from "../../src/theme/light_color_scheme";

/** An opaque 32-bit ARGB colour as "#RRGGBB", the form every picture is written in. */
function opaqueHex(argb: number): string {
  if (argb >>> 24 !== 0xff) throw new RangeError(`Colour ${argb.toString(16)} is not opaque`);
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

// The app's named colours, so the pictures follow the screens around them.
export const INK = opaqueHex(LightColorScheme.text1);
export const ACCENT = opaqueHex(LightColorScheme.ui1);
export const PINK = opaqueHex(LightColorScheme.ui2);
export const LAVENDER = opaqueHex(LightColorScheme.ui3);

// The pictures' own colours.
export const CALENDAR = "#7F3CD3";
export const DANGER = "#E5484D";
export const MUTED = "#77767A";
export const FACE_INK = "#3A2A1E";
export const DEEP_INK = "#241E33";
export const HEART = "#F0445A";
export const TEAR = "#4DA8F5";

/** A face's skin: the lit side, then the shaded rim. */
export type Tone = readonly [light: string, dark: string];
export const YELLOW: Tone = ["#FFE680", "#FFC23D"];

/** The colour `share` of the way from `from` to `to`, both "#RRGGBB". */
export function mixColors(from: string, to: string, share: number): string {
  const channel = (hex: string, index: number) =>
    Number.parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
  const mixed = [0, 1, 2].map((index) =>
    Math.round(channel(from, index) + (channel(to, index) - channel(from, index)) * share),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}
