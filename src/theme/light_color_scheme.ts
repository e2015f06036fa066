/** `argb` with its alpha replaced by round(255 × opacity), halves away from zero. */
export function withOpacity(argb: number, opacity: number): number {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity ${opacity} is not within 0…1`);
  // Math.round rounds halves up, which is away from zero for the non-negative values here.
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

const text1 = 0xff100f11;

/** The app's named colours as 32-bit ARGB values. */
export const LightColorScheme = Object.freeze({
  /** Ordinary text. */
  text1,
  text3: withOpacity(text1, 0.64),
  text5: 0xfffc4c4c,
  text6: withOpacity(0xfff22a66, 0.2),
  /** The app's accent: the add button, filled buttons, highlighted words. */
  ui1: 0xff8b4cfc,
  ui2: 0xfffad9e6,
  ui3: 0xffded7fa,
  chart2: withOpacity(0xffff1f11, 0.75),
});
