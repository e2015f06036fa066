import { createContext } from "react";

/**
 * Whether the pictures below stand still: animated ones under an open sheet would otherwise
 * draw every frame of their animation where nobody watches them, and slow the sheet's taps.
 */
export const StillPictures = createContext(false);
