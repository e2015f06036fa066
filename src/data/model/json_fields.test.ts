import { describe, expect, it } from "vitest";
import { readInteger, readText, readTextList } from "./json_fields";

describe("readText", () => {
  it.each([
    [{ k: "x" }, "x"],
    [{ k: "" }, ""],
    [{ k: null }, undefined],
    [{}, undefined],
  ])("reads %j as %j", (json, expected) => {
    expect(readText(json, "k")).toBe(expected);
  });

  it.each([[3], [true], [["x"]], [{ a: 1 }]])("rejects %j", (value) => {
    expect(() => readText({ k: value }, "k")).toThrow(TypeError);
  });
});

describe("readInteger", () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [3.7, 3],
    [4.9, 4],
    [-4.9, -4],
    [-0.5, 0],
    [null, undefined],
    [undefined, undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(readInteger({ k: value }, "k")).toBe(expected);
  });

  it.each([["3"], [true], [[3]], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    "rejects %j",
    (value) => {
      expect(() => readInteger({ k: value }, "k")).toThrow(TypeError);
    },
  );
});

describe("readTextList", () => {
  it("keeps the items in their order", () => {
    expect(readTextList({ k: ["b", "a", "b"] }, "k")).toEqual(["b", "a", "b"]);
  });

  it("tells an empty array from a missing one", () => {
    expect(readTextList({ k: [] }, "k")).toEqual([]);
    expect(readTextList({ k: null }, "k")).toBeUndefined();
    expect(readTextList({}, "k")).toBeUndefined();
  });

  it.each([["a"], [1], [{ 0: "a" }], [[["a"]]], [["a", 1]], [["a", null]]])(
    "rejects %j",
    (value) => {
      expect(() => readTextList({ k: value }, "k")).toThrow(TypeError);
    },
  );
});
