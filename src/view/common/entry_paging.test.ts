import { describe, expect, it } from "vitest";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { loadNextPage } from "./entry_paging";

const entries = (...ids: string[]) => ids.map((id) => new MoodTrackerModel({ moodTrackerId: id }));

describe("loadNextPage", () => {
  it("asks from the number of entries shown and appends the page", async () => {
    const shown = entries("a", "b");
    const asked: number[] = [];
    const next = await loadNextPage(
      () => shown,
      async (offset) => {
        asked.push(offset);
        return entries("c");
      },
    );
    expect(asked).toEqual([2]);
    expect(next?.moodTrackers?.map((entry) => entry.moodTrackerId)).toEqual(["a", "b", "c"]);
    expect(next?.hasReachedMax).toBe(false);
  });

  it("ends paging on an empty page and leaves the list as shown", async () => {
    const shown = entries("a");
    const next = await loadNextPage(
      () => shown,
      async () => [],
    );
    expect(next).toEqual({ hasReachedMax: true });
  });

  it("drops a page whose list was replaced while it loaded", async () => {
    let shown = entries("a", "b");
    const next = await loadNextPage(
      () => shown,
      async () => {
        shown = entries("a");
        return entries("b", "c");
      },
    );
    expect(next).toBeUndefined();
  });
});
