import { describe, expect, it } from "vitest";
import { MoodTrackerModel } from "./mood_tracker_model";
import { Share } from "./share";

const model = new MoodTrackerModel({
  moodTrackerId: "t1",
  title: "Good",
  emotions: "Calm, Glad",
  emotionIds: ["e1", "e2"],
  moodLevel: 4,
  date: 1718547900000,
  percent: new Share({ count: 1, total: 4 }),
});

describe("MoodTrackerModel", () => {
  it("copyWith replaces given fields, clears ones given as undefined and keeps the rest", () => {
    const copy = model.copyWith({ partnerName: "Ann", percent: undefined });
    expect(copy.partnerName).toBe("Ann");
    expect(copy.percent).toBeUndefined();
    expect(
      copy
        .copyWith({ partnerName: undefined, percent: new Share({ count: 1, total: 4 }) })
        .equals(model),
    ).toBe(true);
  });

  it("equals compares lists in order and tells absent from empty", () => {
    expect(model.equals(model.copyWith({ emotionIds: ["e2", "e1"] }))).toBe(false);
    expect(model.copyWith({ reasonIds: [] }).equals(model)).toBe(false);
    expect(model.equals(model.copyWith({}))).toBe(true);
  });

  it("toJson writes every field in declaration order", () => {
    expect(model.toJson()).toStrictEqual({
      moodTrackerId: "t1",
      title: "Good",
      gif: null,
      audio: null,
      note: null,
      color: null,
      emotions: "Calm, Glad",
      reasons: null,
      emotionIds: ["e1", "e2"],
      reasonIds: null,
      moodLevel: 4,
      date: 1718547900000,
      percent: 0.25,
      partnerName: null,
      place: null,
    });
    expect(Object.keys(model.toJson())).toEqual([
      "moodTrackerId",
      "title",
      "gif",
      "audio",
      "note",
      "color",
      "emotions",
      "reasons",
      "emotionIds",
      "reasonIds",
      "moodLevel",
      "date",
      "percent",
      "partnerName",
      "place",
    ]);
  });
});
