import { describe, expect, it } from "vitest";
import { newEntryId } from "./entry_id";

describe("newEntryId", () => {
  it("makes distinct identifiers of the UUID version 4 form", () => {
    const ids = Array.from({ length: 2000 }, newEntryId);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
