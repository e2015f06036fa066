import { describe, expect, it } from "vitest";
import { EmotionModel } from "./emotion_model";
import { MoodModel } from "./mood_model";
import { MoodTrackerEntity } from "./mood_tracker_entity";
import { ReasonModel } from "./reason_model";
import { User } from "./user";

// Keys of ids whose hashes are known from an independent FNV-1a 64.
describe("keys", () => {
  it.each([
    ["User", new User({ userId: "abc" }).id, -1983763625871892739n],
    ["User placeholder", new User({ userId: "anonymous" }).id, -3383956176727989308n],
    ["EmotionModel", new EmotionModel({ emotionId: "ABC" }).id, 7190942587306597981n],
    ["ReasonModel", new ReasonModel({ reasonId: "€" }).id, 560166023073864073n],
    ["MoodTrackerEntity", new MoodTrackerEntity({ moodTrackerId: "a" }).id, 590647783936702426n],
    ["MoodModel", new MoodModel({ order: 3, moodId: "m" }).id, 3n],
    ["MoodModel below zero", new MoodModel({ order: -2 }).id, -2n],
  ])("%s", (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("depend only on the key field", () => {
    const calm = new EmotionModel({ emotionId: "e1", selected: true });
    expect(calm.id).toBe(new EmotionModel({ emotionId: "e1", recent: true, count: 3 }).id);
    expect(new MoodModel({ order: 3, moodId: "a" }).id).toBe(
      new MoodModel({ order: 3, moodId: "b" }).id,
    );
  });

  it("never appear in toJson", () => {
    expect(new User({ userId: "u1" }).toJson()).not.toHaveProperty("id");
    expect(() =>
      JSON.stringify(new MoodTrackerEntity({ moodTrackerId: "t" }).toJson()),
    ).not.toThrow();
  });
});

describe("copyWith", () => {
  const entry = new MoodTrackerEntity({
    moodTrackerId: "t1",
    note: "hello",
    emotionIds: ["e1"],
    moodOrder: 2,
    date: 10,
  });

  it("replaces a given field and keeps the others", () => {
    expect(entry.copyWith({ note: "bye" })).toEqual(
      new MoodTrackerEntity({
        moodTrackerId: "t1",
        note: "bye",
        emotionIds: ["e1"],
        moodOrder: 2,
        date: 10,
      }),
    );
  });

  it("clears a field given as undefined", () => {
    const copy = entry.copyWith({ note: undefined, emotionIds: undefined });
    expect(copy.note).toBeUndefined();
    expect(copy.emotionIds).toBeUndefined();
    expect(copy.date).toBe(10);
  });

  it("builds a new record and leaves the old one", () => {
    const copy = entry.copyWith({});
    expect(copy).not.toBe(entry);
    expect(copy.equals(entry)).toBe(true);
    expect(entry.note).toBe("hello");
  });

  it("can change the key field", () => {
    expect(new User({ userId: "b", name: "Ann" }).copyWith({ userId: "a" }).id).toBe(
      590647783936702426n,
    );
  });
});

describe("equals", () => {
  it.each([
    [
      "flags differ",
      new ReasonModel({ reasonId: "r", selected: true }),
      new ReasonModel({ reasonId: "r" }),
      false,
    ],
    [
      "absent and empty list",
      new MoodTrackerEntity({ moodTrackerId: "t", reasonIds: [] }),
      new MoodTrackerEntity({ moodTrackerId: "t" }),
      false,
    ],
    [
      "same fields",
      new MoodModel({ order: 1, title: "Bad" }),
      new MoodModel({ order: 1, title: "Bad" }),
      true,
    ],
    [
      "another class",
      new EmotionModel({ emotionId: "x" }),
      new ReasonModel({ reasonId: "x" }),
      false,
    ],
  ])("%s", (_case, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});

describe("toJson", () => {
  it("writes every field in declaration order, absent ones as null", () => {
    expect(
      Object.entries(
        new MoodTrackerEntity({ moodTrackerId: "t", reasonIds: ["r"], date: 5 }).toJson(),
      ),
    ).toEqual([
      ["moodTrackerId", "t"],
      ["title", null],
      ["gif", null],
      ["audio", null],
      ["note", null],
      ["color", null],
      ["emotionTitles", null],
      ["reasonTitles", null],
      ["emotionIds", null],
      ["reasonIds", ["r"]],
      ["moodOrder", null],
      ["date", 5],
    ]);
    expect(Object.keys(new User({ userId: "u" }).toJson())).toEqual([
      "userId",
      "sessionId",
      "provider",
      "email",
      "name",
      "createdAt",
    ]);
    expect(Object.keys(new MoodModel({ order: 1 }).toJson())).toEqual([
      "order",
      "moodId",
      "title",
      "gif",
      "background",
      "color",
    ]);
    expect(Object.keys(new EmotionModel({ emotionId: "e" }).toJson())).toEqual([
      "emotionId",
      "title",
      "gif",
      "selected",
      "recent",
      "count",
    ]);
    expect(Object.keys(new ReasonModel({ reasonId: "r" }).toJson())).toEqual([
      "reasonId",
      "title",
      "gif",
      "selected",
      "recent",
    ]);
  });
});

describe("User.userName", () => {
  it.each([
    ["a name", { userId: "u1", name: "Ann" }, "Ann"],
    ["an empty name", { userId: "u1", name: "" }, "Guestu1"],
    ["no name", { userId: "u1" }, "Guestu1"],
    ["the placeholder", { userId: "anonymous" }, "Guestanonymous"],
  ])("with %s", (_case, fields, expected) => {
    expect(new User(fields).userName).toBe(expected);
  });
});
