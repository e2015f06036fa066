import { describe, expect, it } from "vitest";
import { invitationText } from "./invitation_text";

describe("invitationText", () => {
  it.each([
    { code: "ab12CD", shown: "ab12CD" },
    { code: undefined, shown: "" },
  ])("carries the code as stored ($shown)", ({ code, shown }) => {
    expect(invitationText(code, "https://sunwick.example/get")).toBe(
      "Join me on Sunwick for Friends so we can share our emotions together!\n\n" +
        "All you need to do is\n" +
        "1. Download the Sunwick app: https://sunwick.example/get. Enter this unique pairing code: " +
        `${shown} 👈`,
    );
  });
});
