import { describe, expect, it } from "vitest";
import { Emotion } from "./emotion";
import type { JsonMap } from "./json_fields";
import { Mood } from "./mood";
import { MoodTracker } from "./mood_tracker";
import { Partner } from "./partner";
import { Reason } from "./reason";

interface RecordKind {
  readonly name: string;
  readonly fromJson: (json: JsonMap) => { toJson(): object; equals(other: unknown): boolean };
  readonly full: JsonMap;
  readonly wrongType: JsonMap;
}

const kinds: RecordKind[] = [
  {
    name: "Mood",
    fromJson: Mood.fromJson,
    full: { $id: "m1", title: "Good", gif: "g", background: "#FFF0F0", color: "#FF0000", order: 4 },
    wrongType: { $id: "m1", order: "4" },
  },
  {
    name: "Emotion",
    fromJson: Emotion.fromJson,
    full: { $id: "e1", title: "Calm", gif: "g", order: 2 },
    wrongType: { $id: 7 },
  },
  {
    name: "Reason",
    fromJson: Reason.fromJson,
    full: { $id: "r1", title: "Work", order: 1 },
    wrongType: { title: ["Work"] },
  },
  {
    name: "MoodTracker",
    fromJson: MoodTracker.fromJson,
    full: {
      $id: "t1",
      user_id: "u1",
      mood_id: "m1",
      mood_order: 3,
      emotion_ids: ["e1", "e2"],
      emotion_titles: ["Calm", "Glad"],
      reason_ids: ["r1"],
      reason_titles: ["Work"],
      note: "ok",
      title: "Okay",
      gif: "g",
      audio: "a",
      date: 1718547900000,
    },
    wrongType: { $id: "t1", emotion_ids: ["e1", 2] },
  },
  {
    name: "Partner",
    fromJson: Partner.fromJson,
    full: {
      $id: "p1",
      user_id: "u1",
      pairing_partner_ids: ["u2"],
      sharing_partner_ids: [],
      code: "ABC123",
      avatar: "a",
      name: "Ann",
    },
    wrongType: { $id: "p1", sharing_partner_ids: "u2" },
  },
];

describe.each(kinds)("$name", ({ fromJson, full, wrongType }) => {
  it("writes back every key in table order", () => {
    const json = fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it("reads a map holding only $id with every other field absent", () => {
    const json = fromJson({ $id: "x" }).toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([["$id", "x"]]);
  });

  it("writes $id as null for a record without one", () => {
    expect(fromJson({}).toJson()).toHaveProperty("$id", null);
  });

  it("ignores unknown keys and reads JSON null as absent", () => {
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(fromJson({ ...nulls, extra: 1 }).equals(fromJson({}))).toBe(true);
  });

  it("fails with a type error on a wrong type", () => {
    expect(() => fromJson(wrongType)).toThrow(TypeError);
  });

  it("is equal by value and not to another kind of record", () => {
    expect(fromJson(full).equals(fromJson({ ...full }))).toBe(true);
    expect(fromJson(full).equals(fromJson({ ...full, $id: "other" }))).toBe(false);
    expect(fromJson({}).equals({})).toBe(false);
  });
});

it("records of different kinds with the same fields are not equal", () => {
  expect(new Emotion({ id: "x", order: 1 }).equals(new Reason({ id: "x", order: 1 }))).toBe(false);
});
