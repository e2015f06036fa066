/*
 * Measures on screen that passing messages do not lie over things the user needs. The covered
 * helper compares bounding boxes and names the elements a message overlaps, so an empty list is
 * the passing result. One test switches the network off and on and follows the greeting as it
 * moves down and back; the other saves an entry on two screen sizes. Boxes are taken only after
 * the message has settled, as a moving one would give chance results.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { addButton, card, makeEntry, newPhone, settled, start } from "./support";
import { test } from "./watched_test";

/** The box of `a` and of each of `others` that `a` covers, by name. */
async function covered(a: Locator, others: Record<string, Locator>): Promise<string[]> {
  const box = await a.boundingBox();
  if (box === null) throw new Error("the notice is not on screen");
  const hits: string[] = [];
  for (const [name, other] of Object.entries(others)) {
    const under = await other.boundingBox();
    if (under === null) continue;
    // The overlap runs from the greater start to the smaller end. A notice from y 60 to 100 and a
    // header from 0 to 60 give 60 - 60 = 0, so boxes that only touch do not count. Both width and
    // height have to be positive.
    const width = Math.min(box.x + box.width, under.x + under.width) - Math.max(box.x, under.x);
    const height = Math.min(box.y + box.height, under.y + under.height) - Math.max(box.y, under.y);
    if (width > 0 && height > 0) hits.push(name);
  }
  return hits;
}

/** The home screen's header: the greeting and the date chip. */
const header = (page: Page) => page.locator("[data-tab='0'] header");

test("the offline line covers neither the greeting nor the add button", async ({ page }) => {
  await start(page);
  const greeting = page.getByRole("heading", { name: /^Hey, / });
  // Taken before going offline as the reference for both moves. Without a box the comparison below
  // is made with infinity and fails, rather than passing by accident.
  const before = await greeting.boundingBox();
  await page.context().setOffline(true);
  const notice = page.getByRole("status").getByText("You’re offline");
  await settled(notice);
  // The screen makes room for it rather than lying under it.
  await expect
    .poll(async () => (await greeting.boundingBox())?.y)
    .toBeGreaterThan(before?.y ?? Number.POSITIVE_INFINITY);
  expect(await covered(notice, { header: header(page), "add button": addButton(page) })).toEqual(
    [],
  );
  await page.context().setOffline(false);
  await expect(notice).toHaveCount(0);
  // The greeting has to return to exactly its first position; polling leaves time for the layout
  // to move.
  await expect.poll(async () => (await greeting.boundingBox())?.y).toBe(before?.y);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  test(`on a ${viewport.width}×${viewport.height} screen the "Saved for" message leaves the header, the add button and the new card clear`, async ({
    browser,
  }) => {
    // The screen size belongs to the browser context, so each size gets a new phone, closed at the
    // end.
    const page = await newPhone(browser, { viewport });
    await start(page);
    await makeEntry(page, "Just saved");
    const message = page.locator("[data-sonner-toast]").filter({ hasText: /^Saved for / });
    await settled(message);
    const saved = card(page, "Just saved");
    await expect(saved).toBeFocused();
    // A ratio of 1 asks for the whole card to be in view, not just an edge of it.
    await expect(saved).toBeInViewport({ ratio: 1 });
    expect(
      await covered(message, {
        header: header(page),
        "add button": addButton(page),
        "new card": saved,
      }),
    ).toEqual([]);
    await page.context().close();
  });
}
