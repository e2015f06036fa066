/*
 * Checks the sentences shown before, during and after a move as whole strings, from tables of
 * counts and results. Rows with one entry stand beside rows with many because the noun changes
 * with the count, and rows with zero settle whether anything is said.
 */
import { describe, expect, it } from "vitest";
import type { GuestEntriesMove } from "../../domain/usecase/account/move_guest_entries_use_case";
import { movedText, movingText, offerText } from "./guest_entries_text";

describe("what the move of a guest's entries says", () => {
  it.each([
    [1, "Keep your 1 entry from this device in your account?"],
    [1110, "Keep your 1110 entries from this device in your account?"],
  ])("asks for %i", (count, text) => {
    expect(offerText(count)).toBe(text);
  });

  // The noun follows the total, not the part done: 0 of 1 still reads "entry".
  it.each([
    [0, 1, "Moving… 0 of 1 entry in your account"],
    [120, 1110, "Moving… 120 of 1110 entries in your account"],
  ])("counts %i of %i", (done, count, text) => {
    expect(movingText(done, count)).toBe(text);
  });

  // Undefined means no message. A stopped move is silent when nothing is left, while a cancelled
  // one names what stayed even when it moved nothing.
  it.each<[GuestEntriesMove, string | undefined]>([
    [{ status: "moved", moved: 0 }, undefined],
    [{ status: "moved", moved: 1 }, "Moved 1 entry to your account"],
    [{ status: "moved", moved: 1110 }, "Moved 1110 entries to your account"],
    [{ status: "stopped", moved: 0, left: 0 }, undefined],
    [
      { status: "stopped", moved: 0, left: 1 },
      "1 entry could not be moved and stayed on this device.",
    ],
    [
      { status: "stopped", moved: 1, left: 2 },
      "2 entries could not be moved and stayed on this device; 1 entry moved to your account.",
    ],
    [
      { status: "cancelled", moved: 0, left: 1 },
      "Moving stopped: your 1 entry stayed on this device.",
    ],
    [
      { status: "cancelled", moved: 120, left: 990 },
      "Moving stopped: 120 entries moved to your account, 990 entries stayed on this device.",
    ],
  ])("ends %o with %s", (result, text) => {
    expect(movedText(result)).toBe(text);
  });
});
