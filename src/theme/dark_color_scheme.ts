import { type LightColorScheme, withOpacity } from "./light_color_scheme";

const text1 = 0xfff2f0f5;

/**
 * The named colours for the dark theme, by the same names as `LightColorScheme`: light text and a
 * lighter accent, each readable on the dark surfaces.
 */
export const DarkColorScheme = Object.freeze({
  text1,
  text3: withOpacity(text1, 0.64),
  text5: 0xffff7b7b,
  text6: withOpacity(0xfff22a66, 0.2),
  ui1: 0xffb794ff,
  ui2: 0xff4a2338,
  ui3: 0xff3b3252,
  chart2: withOpacity(0xffff5c50, 0.75),
} as const satisfies Record<keyof typeof LightColorScheme, number>);
