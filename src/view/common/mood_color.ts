import { FormatError } from "../../extensions/format_error";
import { StringExtensions } from "../../extensions/string_extensions";
import { cssColor } from "../../theme/css_color";
import { LightColorScheme } from "../../theme/light_color_scheme";

/**
 * The CSS colour of a mood's colour text; a text that is not hexadecimal gets the light
 * accent, so the rest of the screen still draws.
 */
export function moodColor(text: string | undefined): string {
  try {
    return cssColor(StringExtensions.toHex(text));
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return cssColor(LightColorScheme.ui3);
  }
}
