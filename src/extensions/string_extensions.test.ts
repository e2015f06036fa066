import { describe, expect, it } from "vitest";
import { FormatError } from "./format_error";
import { StringExtensions } from "./string_extensions";

const { fastHash, toHex, isNullOrEmpty } = StringExtensions;

describe("fastHash", () => {
  // Reference values from an independent FNV-1a 64 over the UTF-16 big-endian bytes.
  it.each([
    ["abc", -1983763625871892739n],
    ["ABC", 7190942587306597981n],
    ["a", 590647783936702426n],
    ["anonymous", -3383956176727989308n],
    ["\u0100", 589727492704079044n],
    ["€", 560166023073864073n],
    ["日本", -1336596718454510260n],
    ["😀", -2815969640426254288n],
  ])("hashes %j to %s", (text, expected) => {
    expect(fastHash(text)).toBe(expected);
  });

  it("gives 0 for the empty text, not the offset basis", () => {
    expect(fastHash("")).toBe(0n);
  });

  it("feeds the high byte of each code unit", () => {
    expect(fastHash("\u0100")).not.toBe(fastHash("\u0000"));
    expect(fastHash("\u0141")).not.toBe(fastHash("A"));
  });

  it("stays within the signed 64-bit range", () => {
    for (const text of ["x", "hello world", "😀😀😀", "a".repeat(1000)]) {
      expect(BigInt.asIntN(64, fastHash(text))).toBe(fastHash(text));
    }
  });
});

describe("toHex", () => {
  it.each([
    ["#FF0000", 0xffff0000],
    ["00ff00", 0xff00ff00],
    ["#80112233", 0x80112233],
    ["80112233", 0x80112233],
    ["#FFF", 0x00000fff],
    ["1", 0x1],
    ["ABCDEF0123", 0xcdef0123],
    ["12#456", 0x0ff12456],
    ["#1234567", 0x01234567],
  ])("reads %j as %s", (text, expected) => {
    expect(toHex(text)).toBe(expected);
  });

  it.each([undefined, null, ""])("gives the fallback colour for %j", (text) => {
    expect(toHex(text)).toBe(0xbfffd64f);
  });

  it.each([
    ["a second # in a six-character text", "#1#345"],
    ["a second # in a seven-character text", "#12#456"],
    ["a sign", "-fffff"],
    ["a space", " ff0000"],
    ["nothing but a #", "#"],
    ["a letter beyond f", "#GG0000"],
  ])("fails on %s", (_case, text) => {
    expect(() => toHex(text)).toThrow(FormatError);
  });
});

describe("isNullOrEmpty", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [" ", false],
    ["a", false],
  ])("%j gives %s", (text, expected) => {
    expect(isNullOrEmpty(text)).toBe(expected);
  });
});
