import { LightColorScheme, withOpacity } from "./light_color_scheme";

const black = 0xff000000;
const white = 0xffffffff;
const ink = LightColorScheme.text1;
const accent = LightColorScheme.ui1;

/**
 * Shadows, glows and translucent layers, each named by its ink and that ink's opacity in percent.
 * Both themes use the same ones.
 */
export const ShadeScheme = Object.freeze({
  black2: withOpacity(black, 0.02),
  black3: withOpacity(black, 0.03),
  black8: withOpacity(black, 0.08),
  black18: withOpacity(black, 0.18),
  black20: withOpacity(black, 0.2),
  black54: withOpacity(black, 0.54),
  ink4: withOpacity(ink, 0.04),
  ink5: withOpacity(ink, 0.05),
  ink6: withOpacity(ink, 0.06),
  ink10: withOpacity(ink, 0.1),
  ink12: withOpacity(ink, 0.12),
  ink30: withOpacity(ink, 0.3),
  ink50: withOpacity(ink, 0.5),
  accent15: withOpacity(accent, 0.15),
  accent16: withOpacity(accent, 0.16),
  accent25: withOpacity(accent, 0.25),
  accent35: withOpacity(accent, 0.35),
  white,
  white35: withOpacity(white, 0.35),
});
