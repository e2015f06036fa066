import "fake-indexeddb/auto";
import Dexie from "dexie";
import { describe, expect, it } from "vitest";
import { decodeKey, encodeKey, LocalStore, open } from "./local_store";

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
  it("opens one store named default with its collections in order", async () => {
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
      "EmotionCatalogue",
      "ReasonCatalogue",
      "OutboxItem",
      "BackendEntry",
      "OwnReason",
      "HiddenReasons",
      "OwnReasonOutboxItem",
      "EntrySync",
    ]);
  });
});

describe("an older store", () => {
  it("keeps every record when it opens with the new collections", async () => {
    const name = "store-from-the-first-version";
    const first = new Dexie(name);
    first.version(1).stores({
      User: "key",
      ReasonModel: "key",
      EmotionModel: "key",
      MoodModel: "key",
      MoodTrackerEntity: "key, date",
    });
    const entry = { key: encodeKey(7n), moodTrackerId: "kept", date: 5, note: "from before" };
    const user = { key: encodeKey(1n), userId: "u1", name: "Sam" };
    await first.table("MoodTrackerEntity").put(entry);
    await first.table("User").put(user);
    first.close();

    const upgraded = new LocalStore(name);
    await upgraded.open();
    expect(upgraded.verno).toBe(4);
    expect(await upgraded.MoodTrackerEntity.toArray()).toEqual([entry]);
    expect(await upgraded.User.toArray()).toEqual([user]);
    expect(await upgraded.MoodTrackerEntity.where("date").equals(5).count()).toBe(1);
    expect(await upgraded.OutboxItem.count()).toBe(0);
    expect(await upgraded.OwnReason.count()).toBe(0);
    await upgraded.delete();
  });

  it("finds the copies of an account's entries it kept before by their account", async () => {
    const name = "store-from-the-second-version";
    const second = new Dexie(name);
    second.version(2).stores({
      User: "key",
      ReasonModel: "key",
      EmotionModel: "key",
      MoodModel: "key",
      MoodTrackerEntity: "key, date",
      EmotionCatalogue: "key",
      ReasonCatalogue: "key",
      OutboxItem: "key",
      BackendEntry: "key, [userId+date]",
    });
    const copy = { key: encodeKey(3n), entryId: "e", userId: "u1", document: { $id: "e" } };
    await second.table("BackendEntry").put(copy);
    second.close();

    const upgraded = new LocalStore(name);
    await upgraded.open();
    expect(await upgraded.BackendEntry.where("userId").equals("u1").toArray()).toEqual([copy]);
    expect(await upgraded.EntrySync.count()).toBe(0);
    await upgraded.delete();
  });
});
