/*
 * Checks the shape, uniqueness and character coverage of randomly drawn codes.
 */
import { describe, expect, it } from "vitest";
import { newPairingCode } from "./pairing_code";

describe("newPairingCode", () => {
  it("makes upper-case codes of easily told characters that do not repeat", () => {
    const codes = Array.from({ length: 2000 }, newPairingCode);
    for (const code of codes) expect(code).toMatch(/^[2-9A-HJKMNP-Z]{11}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("uses every character of its alphabet", () => {
    // 300 codes give 3300 characters, about 106 for each of the 31, so chance practically never
    // leaves one out.
    const seen = new Set(Array.from({ length: 300 }, newPairingCode).join(""));
    expect(seen.size).toBe(31);
  });
});
