/*
 * Exercises the draft against a real `CreateSheetController`, so each test sees both whether the
 * sheet is open and what the draft remembers. Both are built anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CreateDraft } from "./create_draft";
import { CreateSheetController } from "./create_sheet_controller";

let sheet: CreateSheetController;
let draft: CreateDraft;

beforeEach(() => {
  sheet = new CreateSheetController();
  draft = new CreateDraft(sheet);
});

/**
 * Resets before showing, the same order `CreateOpener.open` uses, so the sheet never opens over an
 * earlier draft.
 */
function open(): void {
  draft.reset();
  sheet.show({ startsAt: new Date(2024, 1, 21, 10, 0) });
}

describe("CreateDraft", () => {
  it("closes at once when nothing was entered", () => {
    open();
    draft.requestClose();
    expect(sheet.getSnapshot().open).toBe(false);
    expect(draft.getSnapshot().asking).toBe(false);
  });

  it("asks once something was entered, and keeps the wizard open while asking", () => {
    open();
    draft.markChanged();
    draft.requestClose();
    // The second request finds `asking` already true and changes nothing; it must not count as a
    // yes.
    draft.requestClose();
    expect(sheet.getSnapshot().open).toBe(true);
    expect(draft.getSnapshot()).toEqual({ changed: true, asking: true });
  });

  // The actions are wrapped in functions because `draft` is still unassigned when this table is
  // built.
  it.each([
    { answer: "Keep editing", act: () => draft.keepEditing(), open: true, changed: true },
    { answer: "Discard", act: () => draft.discard(), open: false, changed: false },
  ])("after $answer the wizard is open: $open", ({ act, open: stillOpen, changed }) => {
    open();
    draft.markChanged();
    draft.requestClose();
    act();
    expect(sheet.getSnapshot().open).toBe(stillOpen);
    expect(draft.getSnapshot()).toEqual({ changed, asking: false });
  });

  it("closes without asking once saved, and starts clean at the next opening", () => {
    open();
    draft.markChanged();
    draft.saved();
    expect(sheet.getSnapshot().open).toBe(false);
    sheet.closed();
    open();
    expect(draft.getSnapshot()).toEqual({ changed: false, asking: false });
  });
});
