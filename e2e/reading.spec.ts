import { expect, type Locator } from "@playwright/test";
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import { makeEntry, openWizard, start, tab, wizardPage } from "./support";
import { test } from "./watched_test";

const emotionList = new RegExp(`/collections/${defaults.emotionsCollectionId}/documents(\\?|$)`);

/** How many lines the element's text takes on screen. */
function lineCount(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

test("a long note folds to a few lines on its card, and Read more shows all of it", async ({
  page,
}) => {
  await start(page);
  const note = Array.from({ length: 12 }, (_, i) => `Line of thought number ${i + 1}.`).join(" ");
  await makeEntry(page, note);
  await makeEntry(page, "Short and sweet");

  const long = page.getByRole("article").filter({ hasText: "Line of thought number 1." });
  const paragraph = long.getByText("Note:").locator("..");
  expect(await lineCount(paragraph)).toBeGreaterThan(4);
  const folded = (await paragraph.boundingBox())?.height ?? 0;
  const more = long.getByRole("button", { name: "Read more" });
  await expect(more).toHaveAttribute("aria-expanded", "false");
  await more.tap();
  const open = long.getByRole("button", { name: "Show less" });
  await expect(open).toHaveAttribute("aria-expanded", "true");
  expect((await paragraph.boundingBox())?.height ?? 0).toBeGreaterThan(folded * 1.5);
  await open.tap();
  await expect(long.getByRole("button", { name: "Read more" })).toBeVisible();
  // A note that fits offers nothing to unfold.
  const short = page.getByRole("article").filter({ hasText: "Short and sweet" });
  await expect(short.getByRole("button", { name: /Read more|Show less/ })).toHaveCount(0);
});

for (const width of [390, 320]) {
  test(`long emotion titles stay whole on a screen ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await start(page);
    await openWizard(page);
    await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    for (const title of ["Overwhelmed", "Disappointed", "Embarrassed"]) {
      const item = wizardPage(page, "2/4")
        .getByRole("button", { name: title, exact: true })
        .first();
      expect(await lineCount(item.getByText(title, { exact: true })), title).toBe(1);
    }
  });
}

test("the mood bars read each mood's name", async ({ page }) => {
  await start(page);
  await makeEntry(page, "");
  await tab(page, "Stats");
  const bars = page.getByRole("region", { name: "Mood bars" });
  for (const name of ["Awful", "Bad", "Okay", "Good", "Great"]) {
    await expect(bars.getByRole("img", { name, exact: true })).toBeVisible();
  }
});

test.describe("a picker with nothing to show", () => {
  test("says when nothing matches the search, and clears it on request", async ({ page }) => {
    await start(page);
    await openWizard(page);
    await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    const picker = wizardPage(page, "2/4");
    await picker.getByRole("searchbox", { name: "Search emotions" }).fill("xyz");
    await expect(picker.getByRole("status")).toContainText("No emotions match “xyz”.");
    await picker.getByRole("button", { name: "Clear search" }).tap();
    await expect(picker.getByRole("searchbox", { name: "Search emotions" })).toHaveValue("");
    await expect(picker.getByRole("button", { name: "Happy", exact: true })).toHaveCount(1);
  });

  test("says when the catalogue could not be loaded, and loads it again on request", async ({
    page,
  }) => {
    await start(page);
    await page.route(emotionList, (route) => route.fulfill({ json: { total: 0, documents: [] } }));
    await openWizard(page);
    await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    const picker = wizardPage(page, "2/4");
    await expect(picker.getByRole("status")).toContainText("The emotions could not be loaded.");
    await expect(picker.getByRole("button", { name: "Continue" })).toBeDisabled();
    await page.unroute(emotionList);
    await picker.getByRole("button", { name: "Try again" }).tap();
    await expect(picker.getByRole("button", { name: "Happy", exact: true })).toHaveCount(1);
    await expect(picker.getByRole("status")).toHaveCount(0);
  });
});
