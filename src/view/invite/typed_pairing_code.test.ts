import { describe, expect, it } from "vitest";
import { typedPairingCode } from "./typed_pairing_code";

describe("typedPairingCode", () => {
  it.each([
    { name: "a code as sent", typed: "ABC234XYZ78", code: "ABC234XYZ78" },
    { name: "lower case", typed: "abc234xyz78", code: "ABC234XYZ78" },
    { name: "pasted with spaces round it", typed: "  ABC234XYZ78 \n", code: "ABC234XYZ78" },
    { name: "spaces inside", typed: "abc 234 xyz 78", code: "ABC234XYZ78" },
    { name: "nothing but spaces", typed: "   ", code: "" },
  ])("$name", ({ typed, code }) => {
    expect(typedPairingCode(typed)).toBe(code);
  });
});
