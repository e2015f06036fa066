import { afterEach, describe, expect, it } from "vitest";
import { createDraft } from "./create_draft";
import { createSheetController } from "./create_sheet_controller";

function open(): void {
  createDraft.reset();
  createSheetController.show({ startsAt: new Date(2024, 1, 21, 10, 0) });
}

afterEach(() => {
  createSheetController.dismiss();
  createSheetController.closed();
});

describe("createDraft", () => {
  it("closes at once when nothing was entered", () => {
    open();
    createDraft.requestClose();
    expect(createSheetController.getSnapshot().open).toBe(false);
    expect(createDraft.getSnapshot().asking).toBe(false);
  });

  it("asks once something was entered, and keeps the wizard open while asking", () => {
    open();
    createDraft.markChanged();
    createDraft.requestClose();
    createDraft.requestClose();
    expect(createSheetController.getSnapshot().open).toBe(true);
    expect(createDraft.getSnapshot()).toEqual({ changed: true, asking: true });
  });

  it.each([
    { answer: "Keep editing", act: () => createDraft.keepEditing(), open: true, changed: true },
    { answer: "Discard", act: () => createDraft.discard(), open: false, changed: false },
  ])("after $answer the wizard is open: $open", ({ act, open: stillOpen, changed }) => {
    open();
    createDraft.markChanged();
    createDraft.requestClose();
    act();
    expect(createSheetController.getSnapshot().open).toBe(stillOpen);
    expect(createDraft.getSnapshot()).toEqual({ changed, asking: false });
  });

  it("closes without asking once saved, and starts clean at the next opening", () => {
    open();
    createDraft.markChanged();
    createDraft.saved();
    expect(createSheetController.getSnapshot().open).toBe(false);
    createSheetController.closed();
    open();
    expect(createDraft.getSnapshot()).toEqual({ changed: false, asking: false });
  });
});
