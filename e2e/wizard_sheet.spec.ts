/*
 * Checks in measured pixels how tall the wizard's bottom sheet stands on its pages and that
 * Continue stays at the screen's lower edge. The sheet's height is read from the y of its top
 * edge, so a smaller number means a taller sheet. A drag, a page change or a focused field alters
 * the height, and each is followed by a wait for the sheet to settle, because a box read during
 * the movement would give an in-between position.
 */
import { expect, type Page } from "@playwright/test";
import {
  newPhone,
  openWizard,
  pagerSettled,
  sheetSettled,
  start,
  touchDrag,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

const screenHeight = 844;

async function sheetTop(page: Page): Promise<number> {
  // NaN for a missing box fails the closeness checks, where 0 would read as a sheet at the very
  // top.
  return (await wizard(page).boundingBox())?.y ?? Number.NaN;
}

/** The page's Continue lies wholly on screen, at the bottom of the sheet. */
async function expectContinueOnScreen(page: Page, indicator: string): Promise<number> {
  const box = await wizardPage(page, indicator)
    .getByRole("button", { name: "Continue" })
    .boundingBox();
  if (box === null) throw new Error("Continue is not on screen");
  expect(box.y + box.height).toBeLessThanOrEqual(screenHeight);
  // The button's bottom edge must lie past 784 and no further than 844, so a Continue floating
  // mid-sheet fails too.
  expect(box.y + box.height).toBeGreaterThan(screenHeight - 60);
  return box.y;
}

test("the wizard opens at 9/16 of the screen, a drag up gives it the full height, and the emotions page opens at full height, Continue in view throughout", async ({
  page,
}) => {
  await start(page);
  await openWizard(page);
  // 844 - 474.75 puts the top at 369.25; a precision of -1 accepts a difference under 5 pixels.
  expect(await sheetTop(page)).toBeCloseTo(screenHeight - (screenHeight * 9) / 16, -1);
  await expectContinueOnScreen(page, "1/4");
  const indicator = wizardPage(page, "1/4").getByText("1/4");
  const from = (await indicator.boundingBox()) ?? { x: 195, y: 400 };
  await touchDrag(page, { x: from.x, y: from.y }, { x: from.x, y: from.y - 300 });
  await sheetSettled(page);
  expect(await sheetTop(page)).toBeCloseTo(56, -1);
  await expectContinueOnScreen(page, "1/4");
  await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();

  // The emotions are many: their page has the full height without being asked.
  await expect(wizardPage(page, "2/4")).toBeVisible();
  await pagerSettled(page);
  await sheetSettled(page);
  expect(await sheetTop(page)).toBeCloseTo(56, -1);
  const continueTop = await expectContinueOnScreen(page, "2/4");

  // Scrolled to its end, the list leaves its last row clear of Continue.
  const picker = wizardPage(page, "2/4");
  await picker.evaluate((element) => {
    // closest climbs from the page's first list to the nearest box with "body" somewhere in its
    // class, which is the one scrolled.
    const body = element.querySelector<HTMLElement>("ul")?.closest<HTMLElement>("[class*=body]");
    body?.scrollTo({ top: body.scrollHeight });
  });
  const last = picker.getByRole("list", { name: "All emotions" }).getByRole("listitem").last();
  const lastBox = await last.boundingBox();
  expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(continueTop);
});

test("on a short screen the wizard opens taller than 9/16, so its first page fits", async ({
  browser,
}) => {
  const page = await newPhone(browser, { viewport: { width: 375, height: 667 } });
  await start(page);
  await openWizard(page);
  // 9/16 of 667 is about 375 pixels, a top near 292; the expected 420-pixel sheet has its top at
  // 247.
  expect(await sheetTop(page)).toBeCloseTo(667 - 420, -1);
  await page.context().close();
});

test("a search field taking the focus opens the wizard to its full height", async ({ page }) => {
  await start(page);
  await openWizard(page);
  await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
  await pagerSettled(page);
  await sheetSettled(page);
  // Dragged down to its first height, then the search field is tapped.
  const indicator = wizardPage(page, "2/4").getByText("2/4");
  const from = (await indicator.boundingBox()) ?? { x: 195, y: 80 };
  await touchDrag(page, { x: from.x, y: from.y }, { x: from.x, y: from.y + 300 });
  await sheetSettled(page);
  expect(await sheetTop(page)).toBeCloseTo(screenHeight - (screenHeight * 9) / 16, -1);
  await wizardPage(page, "2/4").getByRole("searchbox", { name: "Search emotions" }).tap();
  await sheetSettled(page);
  expect(await sheetTop(page)).toBeCloseTo(56, -1);
  await expectContinueOnScreen(page, "2/4");
});
