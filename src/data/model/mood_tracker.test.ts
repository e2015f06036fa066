import { describe, expect, it } from "vitest";
import { MoodTracker } from "./mood_tracker";

describe("MoodTracker", () => {
  it.each([
    [3.0, 3],
    [3.7, 3],
    [-4.9, -4],
  ])("truncates mood_order %s to %i", (value, expected) => {
    expect(MoodTracker.fromJson({ mood_order: value }).moodOrder).toBe(expected);
    expect(MoodTracker.fromJson({ mood_order: value }).toJson().mood_order).toBe(expected);
  });

  it("tells an empty list from an absent one", () => {
    const empty = MoodTracker.fromJson({ $id: "t", emotion_ids: [] });
    expect(empty.emotionIds).toEqual([]);
    expect(empty.toJson().emotion_ids).toEqual([]);
    expect(empty.equals(MoodTracker.fromJson({ $id: "t" }))).toBe(false);
    expect(MoodTracker.fromJson({ $id: "t" }).toJson().emotion_ids).toBeNull();
  });

  it("compares lists item by item in order", () => {
    const ab = new MoodTracker({ id: "t", emotionIds: ["a", "b"] });
    expect(ab.equals(new MoodTracker({ id: "t", emotionIds: ["a", "b"] }))).toBe(true);
    expect(ab.equals(new MoodTracker({ id: "t", emotionIds: ["b", "a"] }))).toBe(false);
    expect(ab.equals(new MoodTracker({ id: "t", emotionIds: ["a"] }))).toBe(false);
  });

  it("holds its lists read-only and apart from the caller's array", () => {
    const ids = ["a"];
    const entry = new MoodTracker({ emotionIds: ids });
    ids.push("b");
    expect(entry.emotionIds).toEqual(["a"]);
    expect(() => (entry.emotionIds as string[]).push("c")).toThrow(TypeError);
    const json = entry.toJson();
    json.emotion_ids?.push("d");
    expect(entry.emotionIds).toEqual(["a"]);
  });
});
