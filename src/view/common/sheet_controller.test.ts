import { describe, expect, it } from "vitest";
import { SheetController } from "./sheet_controller";

describe("SheetController", () => {
  it("keeps the first request while open, and its content until the sheet has slid away", () => {
    const sheet = new SheetController<string>();
    sheet.show("first");
    sheet.show("second");
    expect(sheet.getSnapshot()).toEqual({ request: { key: 1, payload: "first" }, open: true });
    sheet.closed();
    expect(sheet.getSnapshot().open).toBe(true);
    sheet.dismiss();
    expect(sheet.getSnapshot()).toEqual({ request: { key: 1, payload: "first" }, open: false });
    sheet.closed();
    expect(sheet.getSnapshot()).toEqual({ request: undefined, open: false });
  });

  it("gives every opening a new key and tells its listeners once per change", () => {
    const sheet = new SheetController<undefined>();
    let changes = 0;
    const unsubscribe = sheet.subscribe(() => changes++);
    sheet.show(undefined);
    sheet.dismiss();
    sheet.dismiss();
    sheet.closed();
    sheet.show(undefined);
    unsubscribe();
    sheet.dismiss();
    expect(changes).toBe(4);
    expect(sheet.getSnapshot().request?.key).toBe(2);
  });
});
