// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MoodModel } from "../../database/model/mood_model";
import type { YearMoods } from "../../domain/usecase/year/year_moods_use_case";
import { moved, YearGrid } from "./year_grid";

// Each test renders a grid of its own; without this unmount, the next test's `getByRole` would
// find two grids and throw.
afterEach(cleanup);

const good = new MoodModel({ order: 4, title: "Good", color: "#62C370" });
/**
 * `days` is keyed by the milliseconds of local midnight, the same value the grid makes for each
 * cell, so a key with a time of day in it would match no cell.
 */
const moods: YearMoods = {
  year: 2024,
  levels: [good],
  complete: true,
  days: new Map([[new Date(2024, 1, 29).getTime(), { order: 4, mood: good, entries: 2 }]]),
};
/**
 * Ten in the morning, not midnight: the grid has to cut `today` to the start of its day before 1
 * March can match a cell.
 */
const today = new Date(2024, 2, 1, 10);

function grid(onOpen = vi.fn()) {
  render(<YearGrid year={2024} moods={moods} today={today} onOpen={onOpen} />);
  return onOpen;
}

describe("YearGrid", () => {
  it("reads every day of the year with its date and its mood, today marked", () => {
    grid();
    // Twelve columns of 31 rows make 372 places; the six that 2024 has no day for, such as 30
    // February, are hidden fillers without the role, which leaves 366.
    expect(screen.getAllByRole("gridcell")).toHaveLength(366);
    expect(
      screen.getByRole("gridcell", { name: "Thursday, 29 February 2024: Good, 2 entries" }),
    ).toBeTruthy();
    const march = screen.getByRole("gridcell", { name: "Friday, 1 March 2024: no entry" });
    expect(march.getAttribute("aria-current")).toBe("date");
    expect(march.tabIndex).toBe(0);
    expect(screen.getByRole("columnheader", { name: "February" }).textContent).toBe("F");
  });

  it("opens a day up to today at a tap, and none after it", () => {
    const onOpen = grid();
    fireEvent.click(screen.getByRole("gridcell", { name: /^Thursday, 29 February 2024/ }));
    // 2 March lies after `today`, so this tap must leave no second call behind.
    fireEvent.click(screen.getByRole("gridcell", { name: /^Saturday, 2 March 2024/ }));
    expect(onOpen.mock.calls).toEqual([[new Date(2024, 1, 29)]]);
  });

  it("moves the focus with the arrows and opens the focused day with Enter", () => {
    const onOpen = grid();
    const table = screen.getByRole("grid", { name: "Your moods in 2024" });
    const focused = () => document.activeElement?.getAttribute("aria-label") ?? "";
    // Nothing has the focus yet, so the move starts from the tab stop, which is today: 1 March
    // goes to 1 February.
    fireEvent.keyDown(table, { key: "ArrowLeft" });
    expect(focused()).toMatch(/^Thursday, 1 February 2024/);
    fireEvent.keyDown(table, { key: "ArrowDown" });
    expect(focused()).toMatch(/^Friday, 2 February 2024/);
    fireEvent.keyDown(table, { key: "Enter" });
    expect(onOpen).toHaveBeenCalledWith(new Date(2024, 1, 2));
  });

  it.each([
    { key: "ArrowUp", from: [2, 1], to: undefined },
    { key: "ArrowDown", from: [1, 29], to: undefined },
    { key: "ArrowDown", from: [0, 31], to: undefined },
    { key: "ArrowLeft", from: [2, 31], to: [1, 29] },
    { key: "ArrowRight", from: [0, 31], to: [1, 29] },
    { key: "ArrowRight", from: [11, 5], to: undefined },
    { key: "ArrowLeft", from: [0, 5], to: undefined },
    { key: "Tab", from: [3, 3], to: undefined },
  ])("moves $key from $from to $to", ({ key, from, to }) => {
    const [month = 0, day = 1] = from;
    const target = to === undefined ? undefined : new Date(2024, to[0] ?? 0, to[1]);
    // Months count from 0 here. From 31 March, left gives the smaller of 31 and February's 29
    // days, hence 29 February.
    expect(moved(2024, new Date(2024, month, day), key)).toEqual(target);
  });
});
