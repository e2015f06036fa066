import { DarkColorScheme } from "./dark_color_scheme";
import { LightColorScheme, withOpacity } from "./light_color_scheme";

/** The colours of what lies under the named colours, in one theme. */
export interface SurfaceScheme {
  /** Behind every screen. */
  readonly background: number;
  /** Cards, sheets, chips, bars. */
  readonly surface: number;
  /** Text and glyphs on an `ui1` fill. */
  readonly onUi1: number;
  /** Red words and red fills behind `surface`-coloured text: `text5` where that is readable. */
  readonly danger: number;
  /** Dims the screen under a sheet or dialog. */
  readonly scrim: number;
  /** Laid over the background pictures, which are drawn for the light theme. */
  readonly veil: number;
  /** A faint fill that sets an item off its surface. */
  readonly sunken: number;
  /** Single-colour glyphs on a chip: the icons' own purple, which the dark chip would hide. */
  readonly glyph: number;
}

export const LightSurfaceScheme: SurfaceScheme = Object.freeze({
  background: 0xffffffff,
  surface: 0xffffffff,
  onUi1: 0xffffffff,
  // text5 itself reads at only 3.4 : 1 on white, so small red words take it darker.
  danger: 0xffc53b3b,
  scrim: withOpacity(LightColorScheme.text1, 0.4),
  veil: 0x00ffffff,
  sunken: withOpacity(0xff000000, 0.04),
  glyph: 0xff7f3cd3,
});

const darkBackground = 0xff131118;

export const DarkSurfaceScheme: SurfaceScheme = Object.freeze({
  background: darkBackground,
  surface: 0xff25212c,
  onUi1: 0xff1e0b47,
  danger: 0xffff7b7b,
  scrim: withOpacity(0xff000000, 0.65),
  veil: withOpacity(darkBackground, 0.96),
  sunken: withOpacity(0xffffffff, 0.08),
  glyph: DarkColorScheme.ui1,
});
