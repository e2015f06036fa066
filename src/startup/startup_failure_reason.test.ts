/*
 * Checks the exact sentence chosen for a start-up step and its error. Error names matter only for
 * the store step, where the lookup walks from the outer error to its inner one and takes the first
 * known name; otherwise the step's general sentence is used.
 */
import { describe, expect, it } from "vitest";
import { startupFailureReason } from "./startup_failure_reason";

/**
 * Sets the two fields the lookup reads here. OpenFailedError is not a known name, so with an inner
 * QuotaExceededError the search moves on and gives the free space sentence.
 */
function dexieError(name: string, inner?: unknown) {
  return Object.assign(new Error(name), { name, inner });
}

const refused = "This browser does not allow the app to store data on the device (private mode?).";

describe("startupFailureReason", () => {
  it.each([
    { name: "no IndexedDB", step: "store", error: dexieError("MissingAPIError"), reason: refused },
    {
      name: "private mode refusing to open",
      step: "store",
      error: dexieError("OpenFailedError", new DOMException("blocked", "InvalidStateError")),
      reason: refused,
    },
    {
      name: "a full disk",
      step: "store",
      error: dexieError("OpenFailedError", new DOMException("full", "QuotaExceededError")),
      reason: "There is not enough free space on this device for the app's data.",
    },
    {
      name: "data from a newer version",
      step: "store",
      error: dexieError("VersionError"),
      reason: "The app's data on this device was saved by a newer version of Sunwick.",
    },
    {
      name: "any other store failure",
      step: "store",
      error: new Error("boom"),
      reason: "The app's data on this device could not be opened.",
    },
    {
      name: "a failed set-up, even with a store-like error name",
      step: "setup",
      error: dexieError("QuotaExceededError"),
      reason: "The app could not be set up.",
    },
    {
      name: "screens that crashed",
      step: "screens",
      error: "not even an Error",
      reason: "The app's screens could not be shown.",
    },
  ] as const)("$name", ({ step, error, reason }) => {
    // The table's "as const" keeps each step a literal type, which the StartupStep parameter
    // requires.
    expect(startupFailureReason(step, error)).toBe(reason);
  });
});
