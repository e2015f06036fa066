import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { decodeKey, encodeKey, open } from "./local_store";

const minKey = -(2n ** 63n);
const maxKey = 2n ** 63n - 1n;

describe("encodeKey", () => {
  const keys = [
    minKey,
    -2073333865804615525n,
    -256n,
    -1n,
    0n,
    1n,
    255n,
    256n,
    7787420882321045543n,
    maxKey,
  ];

  it("sorts the encoded keys in the signed order of the keys", () => {
    const encoded = keys.map(encodeKey);
    expect([...encoded].reverse().sort()).toEqual(encoded);
  });

  it.each(keys)("round-trips %s through 16 lower-case hex digits", (key) => {
    expect(encodeKey(key)).toMatch(/^[0-9a-f]{16}$/);
    expect(decodeKey(encodeKey(key))).toBe(key);
  });

  it.each([
    [minKey, "0000000000000000"],
    [-1n, "7fffffffffffffff"],
    [0n, "8000000000000000"],
    [maxKey, "ffffffffffffffff"],
  ])("writes %s as %s", (key, expected) => {
    expect(encodeKey(key)).toBe(expected);
  });

  it.each([maxKey + 1n, minKey - 1n])("refuses %s, which is not a 64-bit key", (key) => {
    expect(() => encodeKey(key)).toThrow(RangeError);
  });

  it.each(["", "8000", "800000000000000G", "80000000000000000", "FFFFFFFFFFFFFFFF"])(
    "refuses to decode %j",
    (encoded) => {
      expect(() => decodeKey(encoded)).toThrow(RangeError);
    },
  );
});

describe("open", () => {
  it("opens one store named default with the five collections in order", async () => {
    const [first, second] = await Promise.all([open(), open()]);
    expect(second).toBe(first);
    expect(await open()).toBe(first);
    expect(first.name).toBe("default");
    expect(first.isOpen()).toBe(true);
    expect(first.tables.map((table) => table.name)).toEqual([
      "User",
      "ReasonModel",
      "EmotionModel",
      "MoodModel",
      "MoodTrackerEntity",
    ]);
  });
});
