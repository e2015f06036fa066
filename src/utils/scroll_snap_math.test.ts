/*
 * Pins the carousel's arithmetic with plain numbers, without a DOM: where a scroll settles, how
 * the list is padded, how items scale and which are built. The scale cases take their extent and
 * scale function from the mood carousel's geometry, so they also depend on that module. The easing
 * curve is checked at sample points.
 */
import { describe, expect, it } from "vitest";
import { moodSelectGeometry } from "../view/create/mood/mood_select_geometry";
import { ease } from "./cubic_bezier";
import { calculateListPadding, calculateScale, snapIndex, visibleRange } from "./scroll_snap_math";
import { SelectedItemAnchor } from "./selected_item_anchor";

describe("snapIndex", () => {
  // With a step of 100, pixel 250 is 2.5 steps and goes down to 2, where Math.round would give 3.
  it.each([
    {
      name: "a little past the half step between items 2 and 3 settles on 3",
      pixel: 250.5,
      index: 3,
    },
    { name: "exactly on the half step settles on the lower item", pixel: 250, index: 2 },
    { name: "a little before the half step settles on 2", pixel: 249.5, index: 2 },
    { name: "beyond the last item settles on the last", pixel: 5000, index: 4 },
    { name: "before the first item settles on the first", pixel: -120, index: 0 },
    { name: "a resting position stays", pixel: 300, index: 3 },
  ])("$name", ({ pixel, index }) => {
    expect(snapIndex(pixel, 100, 5)).toBe(index);
  });
});

describe("calculateListPadding", () => {
  // The middle anchor halves the free space, (400 - 100) / 2 = 150, and the end anchor takes all
  // 300. A list narrower than its item gets 0, not a negative padding.
  it.each([
    { anchor: SelectedItemAnchor.MIDDLE, width: 400, padding: 150 },
    { anchor: SelectedItemAnchor.MIDDLE, width: 80, padding: 0 },
    { anchor: SelectedItemAnchor.START, width: 400, padding: 0 },
    { anchor: SelectedItemAnchor.END, width: 400, padding: 300 },
    { anchor: SelectedItemAnchor.END, width: 80, padding: 0 },
  ])("anchor $anchor in a list $width wide pads $padding", ({ anchor, width, padding }) => {
    expect(calculateListPadding(width, 100, anchor)).toBe(padding);
  });
});

describe("calculateScale with the mood carousel at 414 wide", () => {
  const { itemExtent, itemScale } = moodSelectGeometry(414);

  it("scales the focused item to 1, one step away to 0.8 and 20 away to 1 - 20/207", () => {
    expect(itemExtent).toBeCloseTo(82, 10);
    expect(calculateScale(2, itemExtent, 2 * itemExtent, itemScale)).toBe(1);
    expect(calculateScale(3, itemExtent, 2 * itemExtent, itemScale)).toBeCloseTo(0.8, 10);
    expect(calculateScale(1, itemExtent, 2 * itemExtent, itemScale)).toBeCloseTo(0.8, 10);
    // An offset of -20 is a scroll pulled past the start, 20 away from item 0.
    expect(calculateScale(0, itemExtent, -20, itemScale)).toBeCloseTo(1 - 20 / 207, 10);
  });

  it("never gives a negative scale", () => {
    expect(calculateScale(0, 100, 0, (distance) => 1 - distance)).toBe(1);
    // Item 5 is 500 away, so the function returns -499 and the result is held at 0.
    expect(calculateScale(5, 100, 0, (distance) => 1 - distance)).toBe(0);
  });
});

describe("moodSelectGeometry", () => {
  it("matches the reference phone 414 wide", () => {
    const geometry = moodSelectGeometry(414);
    expect(geometry.bandHeight).toBeCloseTo(98, 10);
    expect(geometry.itemPictureWidth).toBeCloseTo(50, 10);
    expect(geometry.itemMargin).toBeCloseTo(16, 10);
    expect(geometry.largePictureWidth).toBeCloseTo(70, 10);
    expect(geometry.inset).toBeCloseTo(10, 10);
  });
});

describe("visibleRange", () => {
  // Item i spans 150 + 100i to 250 + 100i. At offset 300 the window runs from 300 to 700, touching
  // item 1 (250 to 350) through item 5 (650 to 750). For an empty list, last = -1 keeps a loop
  // from first to last from running.
  it("covers the items touching the window and nothing when empty", () => {
    expect(visibleRange(0, 400, 150, 100, 10)).toEqual({ first: 0, last: 2 });
    expect(visibleRange(300, 400, 150, 100, 10)).toEqual({ first: 1, last: 5 });
    expect(visibleRange(900, 400, 150, 100, 10)).toEqual({ first: 7, last: 9 });
    expect(visibleRange(0, 400, 150, 100, 0)).toEqual({ first: 0, last: -1 });
  });
});

describe("ease", () => {
  it.each([
    { t: 0, value: 0 },
    { t: 0.1, value: 0.0948 },
    { t: 0.25, value: 0.4085 },
    { t: 0.5, value: 0.8024 },
    { t: 0.75, value: 0.9604 },
    { t: 1, value: 1 },
  ])("at $t gives $value like the CSS curve", ({ t, value }) => {
    // Three digits allow a difference below 0.0005.
    expect(ease(t)).toBeCloseTo(value, 3);
  });
});
