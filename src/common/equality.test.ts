import { describe, expect, it } from "vitest";
import { fieldsEqual, listEquals } from "./equality";

class Pair {
  constructor(
    readonly first: number,
    readonly second: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Pair && other.first === this.first && other.second === this.second;
  }
}

describe("listEquals", () => {
  it.each([
    [undefined, undefined, true],
    [[], [], true],
    [["a", "b"], ["a", "b"], true],
    [[], undefined, false],
    [undefined, [], false],
    [["a", "b"], ["b", "a"], false],
    [["a"], ["a", "a"], false],
  ])("%j and %j: %s", (a, b, expected) => {
    expect(listEquals(a, b)).toBe(expected);
  });
});

describe("fieldsEqual", () => {
  it.each([
    [{ a: 1, l: ["x"] }, { a: 1, l: ["x"] }, true],
    [{ a: 1, l: ["x"] }, { a: 1, l: ["y"] }, false],
    [{ a: 1, l: undefined }, { a: 1, l: [] }, false],
    [{ a: undefined }, { a: undefined }, true],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ p: new Pair(1, 4) }, { p: new Pair(1, 4) }, true],
    [{ p: new Pair(1, 4) }, { p: new Pair(2, 8) }, false],
  ])("%j and %j: %s", (a, b, expected) => {
    expect(fieldsEqual(a, b)).toBe(expected);
  });
});
