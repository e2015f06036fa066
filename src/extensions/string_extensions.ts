import { FormatError } from "./format_error";

const fnvOffsetBasis = 0xcbf29ce484222325n;
const fnvPrime = 0x100000001b3n;
const fallbackColor = 0xbfffd64f;
const hexDigits = /^[0-9a-fA-F]+$/;

/** Text helpers; every operation accepts absent text where the result allows it. */
export const StringExtensions = {
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.length === 0;
  },

  /**
   * 64-bit FNV-1a over the UTF-16 code units, high byte first, as a signed 64-bit value.
   * It gives the local records their keys, so it must never change.
   */
  fastHash(text: string): bigint {
    if (text.length === 0) return 0n;
    let hash = fnvOffsetBasis;
    for (let index = 0; index < text.length; index++) {
      const unit = text.charCodeAt(index);
      hash = BigInt.asUintN(64, (hash ^ BigInt(unit >> 8)) * fnvPrime);
      hash = BigInt.asUintN(64, (hash ^ BigInt(unit & 0xff)) * fnvPrime);
    }
    return BigInt.asIntN(64, hash);
  },

  /**
   * The ARGB colour of a colour text such as "#RRGGBB" or "AARRGGBB", as an unsigned 32-bit
   * number; absent or empty text gives the fallback colour. Throws `FormatError` on a
   * non-hexadecimal character.
   */
  toHex(text: string | null | undefined): number {
    if (text === undefined || text === null || text.length === 0) return fallbackColor;
    const opacity = text.length === 6 || text.length === 7 ? "ff" : "";
    const buffer = opacity + text.replace("#", "");
    if (!hexDigits.test(buffer)) {
      throw new FormatError(`"${text}" is not a hexadecimal colour`);
    }
    return Number(BigInt.asUintN(32, BigInt(`0x${buffer}`)));
  },
} as const;
