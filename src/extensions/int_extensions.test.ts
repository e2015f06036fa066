import { describe, expect, it } from "vitest";
import { IntExtensions } from "./int_extensions";

describe("toDateTime", () => {
  it.each([0, 1718547900000, -1, 8.64e15, -8.64e15])("reads %s as that instant", (ms) => {
    expect(IntExtensions.toDateTime(ms).getTime()).toBe(ms);
  });

  it.each([8.64e15 + 1, -8.64e15 - 1, Number.NaN, Number.POSITIVE_INFINITY])(
    "fails with a range error for %s",
    (ms) => {
      expect(() => IntExtensions.toDateTime(ms)).toThrow(RangeError);
      expect(() => IntExtensions.toDate(ms, "HH:mm")).toThrow(RangeError);
    },
  );
});

describe("toDate", () => {
  it("formats the local date-time of the instant", () => {
    const ms = new Date(2024, 5, 16, 18, 45).getTime();
    expect(IntExtensions.toDate(ms, "dd-MM-yyyy, HH:mm")).toBe("16-06-2024, 18:45");
  });
});
