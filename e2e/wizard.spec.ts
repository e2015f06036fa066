/*
 * Drives the entry wizard by touch through a new entry, an edit and four ways of leaving it, then
 * reads the device's store to see what was kept. Each test begins with `start` and counts on a
 * store with no entries, since the final checks compare exact numbers of them. `wizardPage`
 * matches only the page that is not inert, so an action on the next page waits until the wizard
 * has moved on to it. Because `test` comes from the watched version, a content policy refusal
 * during these steps fails them as well.
 */
import { expect, type Locator } from "@playwright/test";
import { controlProblems } from "./controls";
import {
  openWizard,
  sheetSettled,
  start,
  storedEntries,
  swipeMoods,
  touchDrag,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

/** Runs `check` while a finger rests on `control`, then lifts it off without a tap. */
async function whilePressed(control: Locator, check: () => Promise<void>): Promise<void> {
  const page = control.page();
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  const cdp = await page.context().newCDPSession(page);
  // The finger goes to the centre of the box as measured before the press, in viewport
  // coordinates, so the control must already be on screen and at rest.
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  // The touch is sent through the browser's protocol, and the page may show it a little later.
  // Without this wait `check` could measure the control before it is drawn as pressed.
  await expect.poll(() => control.evaluate((element) => element.matches(":active"))).toBe(true);
  try {
    await check();
  } finally {
    // A cancelled touch makes no click, so a chip that was chosen before stays chosen and Continue
    // stays enabled. Standing in `finally`, it also lifts the finger when `check` throws.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await cdp.detach();
  }
}

test.describe("entry wizard", () => {
  test("a new entry goes through the four pages and is stored dated when the wizard opened", async ({
    page,
  }) => {
    await start(page);
    // Read from the page's clock, not the test runner's, so that it can be compared with a date
    // the app takes in the page.
    const openedFrom = await page.evaluate(() => Date.now());
    await openWizard(page);
    const openedBy = await page.evaluate(() => Date.now());
    await expect(wizard(page)).toHaveAccessibleName("New mood entry");

    const moodPage = wizardPage(page, "1/4");
    await expect(moodPage.getByText("What’s your mood now?")).toBeVisible();
    await expect(moodPage.getByText("Great", { exact: true })).toBeVisible();
    expect(await controlProblems(moodPage)).toEqual([]);
    // A positive count drags to the right and brings moods on the left into focus: from Great, one
    // step gives Good and two give Okay.
    await swipeMoods(page, 2);
    await expect(moodPage.getByText("Okay", { exact: true })).toBeVisible();
    await expect(moodPage.getByRole("option", { selected: true })).toHaveAccessibleName("Okay");
    await moodPage.getByRole("button", { name: "Continue" }).tap();

    const emotionsPage = wizardPage(page, "2/4");
    const emotionsContinue = emotionsPage.getByRole("button", { name: "Continue" });
    await expect(emotionsContinue).toBeDisabled();
    // The search matches anywhere in a name and ignores case: "ang" keeps Angry and Strange, whose
    // match lies in the middle, and drops Happy.
    await emotionsPage.getByRole("searchbox", { name: "Search emotions" }).fill("ang");
    await expect(emotionsPage.getByRole("button", { name: "Happy", exact: true })).toHaveCount(0);
    await expect(emotionsPage.getByRole("button", { name: "Strange", exact: true })).toBeVisible();
    await emotionsPage.getByRole("button", { name: "Angry", exact: true }).tap();
    await expect(emotionsPage.getByText("Selected (1)")).toBeVisible();
    await expect(emotionsContinue).toBeEnabled();
    expect(await controlProblems(emotionsPage)).toEqual([]);
    // Taking away the only choice must disable Continue again. Angry is then picked a second time,
    // because the stored entry is expected to hold it.
    await emotionsPage.getByRole("button", { name: "Remove Angry" }).tap();
    await expect(emotionsContinue).toBeDisabled();
    await emotionsPage.getByRole("button", { name: "Angry", exact: true }).tap();
    await emotionsContinue.tap();

    const reasonsPage = wizardPage(page, "3/4");
    const reasonsContinue = reasonsPage.getByRole("button", { name: "Continue" });
    await expect(reasonsContinue).toBeDisabled();
    const work = reasonsPage.getByRole("button", { name: "Work", exact: true });
    await work.tap();
    await expect(reasonsContinue).toBeEnabled();
    // Measured with a finger still on a chip: pressed, it is drawn smaller, but its target is not.
    await whilePressed(work, async () => {
      expect(await controlProblems(reasonsPage)).toEqual([]);
    });
    await reasonsContinue.tap();

    const notePage = wizardPage(page, "4/4");
    const note = notePage.getByRole("textbox", { name: "Note" });
    await expect(note).toHaveAttribute("placeholder", "Enter notes");
    await note.fill("First line\nSecond line");
    expect(await controlProblems(notePage)).toEqual([]);
    // Saved well after opening, so that a date taken at the save would show.
    await page.waitForTimeout(1200);
    await notePage.getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);

    const entries = await storedEntries(page);
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry).toMatchObject({
      moodOrder: 3,
      title: "Okay",
      emotionTitles: ["Angry"],
      reasonTitles: ["Work"],
      note: "First line\nSecond line",
    });
    expect(entry?.date).toBeGreaterThanOrEqual(openedFrom);
    // `openedBy` was read before the pages were filled in, and the save came at least 1200 ms
    // after it, so a date taken at the save would lie above this bound.
    expect(entry?.date).toBeLessThanOrEqual(openedBy);
    // The refresh signal reaches the home screen, which lists the new entry.
    await expect(page.getByRole("article").filter({ hasText: "Okay" })).toHaveCount(1);
  });

  test("editing an entry from the home screen changes it and adds none", async ({ page }) => {
    await start(page);
    await openWizard(page);
    await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    await wizardPage(page, "2/4").getByRole("button", { name: "Calm", exact: true }).tap();
    await wizardPage(page, "2/4").getByRole("button", { name: "Continue" }).tap();
    await wizardPage(page, "3/4").getByRole("button", { name: "Sleep", exact: true }).tap();
    await wizardPage(page, "3/4").getByRole("button", { name: "Continue" }).tap();
    await wizardPage(page, "4/4").getByRole("textbox", { name: "Note" }).fill("Before");
    await wizardPage(page, "4/4").getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);
    // Kept for its id and date, which the edited entry must still carry at the end.
    const [created] = await storedEntries(page);

    await page.getByRole("article").getByRole("button", { name: "Edit" }).tap();
    await expect(wizard(page)).toHaveAccessibleName("Edit mood entry");
    // The Edit button bypasses `openWizard`, which would have waited for this. `swipeMoods`
    // measures the carousel before it drags, so a sheet still sliding in would make it aim at the
    // wrong place.
    await sheetSettled(page);
    const moodPage = wizardPage(page, "1/4");
    await expect(moodPage.getByText("Great", { exact: true })).toBeVisible();
    await swipeMoods(page, 1);
    await expect(moodPage.getByText("Good", { exact: true })).toBeVisible();
    await moodPage.getByRole("button", { name: "Continue" }).tap();
    const emotionsPage = wizardPage(page, "2/4");
    // Used in a saved entry, Calm shows under "Recently used" and under "All emotions".
    const calm = emotionsPage.getByRole("button", { name: "Calm", exact: true });
    await expect(calm).toHaveCount(2);
    // `all()` takes the matches present at that moment without waiting, so the count of two has to
    // be confirmed first or the loop could pass over a missing chip.
    for (const item of await calm.all()) await expect(item).toHaveAttribute("aria-pressed", "true");
    await expect(emotionsPage.getByRole("button", { name: "Remove Calm" })).toBeVisible();
    await emotionsPage.getByRole("button", { name: "Continue" }).tap();
    await wizardPage(page, "3/4").getByRole("button", { name: "Continue" }).tap();
    const note = wizardPage(page, "4/4").getByRole("textbox", { name: "Note" });
    // Checked before `fill` replaces the whole text, as this is the only proof that the saved note
    // was loaded.
    await expect(note).toHaveValue("Before");
    await note.fill("After");
    await wizardPage(page, "4/4").getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);

    const entries = await storedEntries(page);
    expect(entries).toHaveLength(1);
    // The same id and date show that the existing entry was rewritten. The mood is one step from
    // Great, hence 4, while Calm and Sleep come through pages that were only passed with Continue.
    expect(entries[0]).toMatchObject({
      moodTrackerId: created?.moodTrackerId,
      date: created?.date,
      moodOrder: 4,
      emotionTitles: ["Calm"],
      reasonTitles: ["Sleep"],
      note: "After",
    });
  });

  test("closing, tapping outside, the system back or dragging the sheet down saves nothing", async ({
    page,
  }) => {
    await start(page);

    await openWizard(page);
    await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    await wizardPage(page, "2/4").getByRole("button", { name: "Happy", exact: true }).tap();
    await wizardPage(page, "2/4").getByRole("button", { name: "Close" }).tap();
    // Something was chosen, so closing asks first.
    await page
      .getByRole("dialog", { name: "Discard this entry?" })
      .getByRole("button", { name: "Discard" })
      .tap();
    await expect(wizard(page)).toHaveCount(0);

    // Opened again, the wizard starts afresh.
    await openWizard(page);
    // A point near the top of the viewport, which the settled sheet must leave uncovered. Nothing
    // was chosen this time, so the wizard has to go without a question.
    await page.touchscreen.tap(195, 60);
    await expect(wizard(page)).toHaveCount(0);

    // The system back closes the sheet, not the screen under it.
    await openWizard(page);
    await page.goBack();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Add mood entry" })).toBeVisible();

    await openWizard(page);
    const bar = wizardPage(page, "1/4").getByText("1/4");
    const box = await bar.boundingBox();
    if (box === null) throw new Error("the page indicator is not on screen");
    // 400 pixels in 20 moves of 20 each, then held still before lifting, so the sheet closes by
    // the distance dragged and not by a fling.
    await touchDrag(page, { x: box.x, y: box.y }, { x: box.x, y: box.y + 400 });
    await expect(wizard(page)).toHaveCount(0);

    // One look at the end covers all four ways out, since an entry saved by any of them would
    // still be there.
    expect(await storedEntries(page)).toEqual([]);
    await expect(page.getByRole("article")).toHaveCount(0);
  });
});
