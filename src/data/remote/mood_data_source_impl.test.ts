// @vitest-environment jsdom
import type { Databases } from "appwrite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MoodDataSourceImpl } from "./mood_data_source_impl";

const mood = (order: number) => ({
  $id: `mood-${order}`,
  title: `Mood ${order}`,
  gif: `/catalog/moods/${order}.svg`,
  background: "/catalog/moods/background.svg",
  color: "#FFFFFF",
  order,
});

/**
 * Adds the block the page's catalogue is read from. It has to be in place before the data source
 * is constructed, because the constructor's default argument takes the moods.
 */
function pageBlock(text: string): void {
  const block = document.createElement("script");
  block.type = "application/json";
  block.id = "catalogue-moods";
  block.textContent = text;
  document.head.append(block);
}

/** A backend whose catalogue holds one mood, counting its reads. */
function backend() {
  // Order 9 appears in no page block here, so the id "mood-9" proves that the backend answered.
  const listDocuments = vi.fn(async () => ({ total: 1, documents: [mood(9)] }));
  return { databases: { listDocuments } as unknown as Databases, listDocuments };
}

// The tests share one document, so a block left behind could answer the next test's first read.
afterEach(() => {
  document.head.replaceChildren();
});

describe("the moods of the app's page", () => {
  it("answer the first read in their order, then the backend answers", async () => {
    pageBlock(JSON.stringify({ total: 3, documents: [mood(1), mood(2), mood(3)] }));
    const { databases, listDocuments } = backend();
    const source = new MoodDataSourceImpl(databases);

    // Limit 2 at offset 1 takes positions 1 and 2 of the three moods, just as the backend would
    // page them.
    expect((await source.fetchMoods(2, 1)).map((read) => read.id)).toEqual(["mood-2", "mood-3"]);
    expect(listDocuments).not.toHaveBeenCalled();
    expect(document.getElementById("catalogue-moods")).toBeNull();
    expect((await source.fetchMoods(20, 0)).map((read) => read.id)).toEqual(["mood-9"]);
    expect(listDocuments).toHaveBeenCalledTimes(1);
  });

  // The rows fail one step later each: no element, unparseable text, no `documents`, and a
  // document whose `order` is text.
  it.each([
    ["no block", undefined],
    ["text that is not JSON", "{"],
    ["a list without documents", '{"total":0}'],
    ["a document that is no mood", '{"total":1,"documents":[{"order":"first"}]}'],
  ])("leave the read to the backend when the page has %s", async (_name, text) => {
    if (text !== undefined) pageBlock(text);
    const { databases, listDocuments } = backend();

    expect((await new MoodDataSourceImpl(databases).fetchMoods(20, 0))[0]?.id).toBe("mood-9");
    expect(listDocuments).toHaveBeenCalledTimes(1);
  });
});
