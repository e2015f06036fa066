import { expect, type Locator, type Page, test } from "@playwright/test";

interface StoredEntry {
  readonly moodTrackerId: string;
  readonly moodOrder?: number;
  readonly title?: string;
  readonly emotionTitles?: string[];
  readonly reasonTitles?: string[];
  readonly note?: string;
  readonly date?: number;
}

/** The entries in the local store's "MoodTrackerEntity" collection. */
function storedEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        const request = indexedDB.open("default");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const all = db
            .transaction("MoodTrackerEntity", "readonly")
            .objectStore("MoodTrackerEntity")
            .getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result as StoredEntry[]);
          };
        };
      }),
  );
}

function wizard(page: Page): Locator {
  return page.getByRole("dialog", { name: /mood entry$/ });
}

/** The wizard page on screen; the others are hidden from assistive technology. */
function currentPage(page: Page, indicator: string): Locator {
  return wizard(page).locator("[tabindex='-1']:not([inert])").filter({ hasText: indicator });
}

async function start(page: Page): Promise<void> {
  await page.goto("/");
  const encouragement = page.getByRole("dialog", { name: /You’re on a good way!/ });
  await encouragement.getByRole("button", { name: "Got It" }).tap();
  await expect(encouragement).toBeHidden();
}

/** Waits until the sheet has slid into place, so that drags land where they aim. */
async function sheetInPlace(page: Page): Promise<void> {
  await wizard(page).evaluate((sheet) =>
    Promise.all(sheet.getAnimations().map((animation) => animation.finished)),
  );
}

async function openWizard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add mood entry" }).tap();
  await expect(currentPage(page, "1/4")).toBeVisible();
  await sheetInPlace(page);
}

/** A slow finger drag, held still before lifting so that nothing flings. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
  });
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function swipeCarouselBy(page: Page, items: number): Promise<void> {
  const carousel = wizard(page).getByRole("listbox", { name: "Mood" });
  const box = await carousel.boundingBox();
  if (box === null) throw new Error("the carousel is not on screen");
  const step = (await carousel.getByRole("option").first().boundingBox())?.width ?? 0;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // Dragging the finger to the right brings the items on the left into focus.
  await touchDrag(page, { x, y }, { x: x + items * step, y });
}

/** Every control of the page on screen has a name and a target of at least 44 × 44. */
async function expectNoControlProblems(wizardPage: Locator): Promise<void> {
  const problems: string[] = [];
  const controls = wizardPage.locator("button, input, textarea, [role=listbox], [role=option]");
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // The date chip's picker field is hidden from assistive technology and the keyboard.
    if ((await control.getAttribute("aria-hidden")) === "true") continue;
    const snapshot = (await control.ariaSnapshot()).split("\n")[0] ?? "";
    if (!/^- [\w-]+ "[^"]+"/.test(snapshot)) problems.push(`${snapshot} has no name`);
    const box = await control.boundingBox();
    if (box !== null && (box.width < 44 || box.height < 44)) {
      problems.push(`${snapshot} is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  expect(problems).toEqual([]);
}

test.describe("entry wizard", () => {
  test("a new entry goes through the four pages and is stored dated when the wizard opened", async ({
    page,
  }) => {
    await start(page);
    const openedFrom = await page.evaluate(() => Date.now());
    await openWizard(page);
    const openedBy = await page.evaluate(() => Date.now());
    await expect(wizard(page)).toHaveAccessibleName("New mood entry");

    const moodPage = currentPage(page, "1/4");
    await expect(moodPage.getByText("What’s your mood now?")).toBeVisible();
    await expect(moodPage.getByText("Great", { exact: true })).toBeVisible();
    await expectNoControlProblems(moodPage);
    await swipeCarouselBy(page, 2);
    await expect(moodPage.getByText("Okay", { exact: true })).toBeVisible();
    await expect(moodPage.getByRole("option", { selected: true })).toHaveAccessibleName("Okay");
    await moodPage.getByRole("button", { name: "Continue" }).tap();

    const emotionsPage = currentPage(page, "2/4");
    const emotionsContinue = emotionsPage.getByRole("button", { name: "Continue" });
    await expect(emotionsContinue).toBeDisabled();
    await emotionsPage.getByRole("searchbox", { name: "Search emotions" }).fill("ang");
    await expect(emotionsPage.getByRole("button", { name: "Happy", exact: true })).toHaveCount(0);
    await expect(emotionsPage.getByRole("button", { name: "Strange", exact: true })).toBeVisible();
    await emotionsPage.getByRole("button", { name: "Angry", exact: true }).tap();
    await expect(emotionsPage.getByText("Selected (1)")).toBeVisible();
    await expect(emotionsContinue).toBeEnabled();
    await expectNoControlProblems(emotionsPage);
    await emotionsPage.getByRole("button", { name: "Remove Angry" }).tap();
    await expect(emotionsContinue).toBeDisabled();
    await emotionsPage.getByRole("button", { name: "Angry", exact: true }).tap();
    await emotionsContinue.tap();

    const reasonsPage = currentPage(page, "3/4");
    const reasonsContinue = reasonsPage.getByRole("button", { name: "Continue" });
    await expect(reasonsContinue).toBeDisabled();
    await reasonsPage.getByRole("button", { name: "Work", exact: true }).tap();
    await expect(reasonsContinue).toBeEnabled();
    await expectNoControlProblems(reasonsPage);
    await reasonsContinue.tap();

    const notePage = currentPage(page, "4/4");
    const note = notePage.getByRole("textbox", { name: "Note" });
    await expect(note).toHaveAttribute("placeholder", "Enter notes");
    await note.fill("First line\nSecond line");
    await expectNoControlProblems(notePage);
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
    expect(entry?.date).toBeLessThanOrEqual(openedBy);
    // The refresh signal reaches the home screen, which lists the new entry.
    await expect(page.getByRole("article").filter({ hasText: "Okay" })).toHaveCount(1);
  });

  test("editing an entry from the home screen changes it and adds none", async ({ page }) => {
    await start(page);
    await openWizard(page);
    await currentPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    await currentPage(page, "2/4").getByRole("button", { name: "Calm", exact: true }).tap();
    await currentPage(page, "2/4").getByRole("button", { name: "Continue" }).tap();
    await currentPage(page, "3/4").getByRole("button", { name: "Sleep", exact: true }).tap();
    await currentPage(page, "3/4").getByRole("button", { name: "Continue" }).tap();
    await currentPage(page, "4/4").getByRole("textbox", { name: "Note" }).fill("Before");
    await currentPage(page, "4/4").getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);
    const [created] = await storedEntries(page);

    await page.getByRole("article").getByRole("button", { name: "Edit" }).tap();
    await expect(wizard(page)).toHaveAccessibleName("Edit mood entry");
    await sheetInPlace(page);
    const moodPage = currentPage(page, "1/4");
    await expect(moodPage.getByText("Great", { exact: true })).toBeVisible();
    await swipeCarouselBy(page, 1);
    await expect(moodPage.getByText("Good", { exact: true })).toBeVisible();
    await moodPage.getByRole("button", { name: "Continue" }).tap();
    const emotionsPage = currentPage(page, "2/4");
    // Used in a saved entry, Calm shows under "Recently used" and under "All emotions".
    const calm = emotionsPage.getByRole("button", { name: "Calm", exact: true });
    await expect(calm).toHaveCount(2);
    for (const item of await calm.all()) await expect(item).toHaveAttribute("aria-pressed", "true");
    await expect(emotionsPage.getByRole("button", { name: "Remove Calm" })).toBeVisible();
    await emotionsPage.getByRole("button", { name: "Continue" }).tap();
    await currentPage(page, "3/4").getByRole("button", { name: "Continue" }).tap();
    const note = currentPage(page, "4/4").getByRole("textbox", { name: "Note" });
    await expect(note).toHaveValue("Before");
    await note.fill("After");
    await currentPage(page, "4/4").getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);

    const entries = await storedEntries(page);
    expect(entries).toHaveLength(1);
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
    await currentPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
    await currentPage(page, "2/4").getByRole("button", { name: "Happy", exact: true }).tap();
    await currentPage(page, "2/4").getByRole("button", { name: "Close" }).tap();
    // Something was chosen, so closing asks first.
    await page
      .getByRole("dialog", { name: "Discard this entry?" })
      .getByRole("button", { name: "Discard" })
      .tap();
    await expect(wizard(page)).toHaveCount(0);

    // Opened again, the wizard starts afresh.
    await openWizard(page);
    await page.touchscreen.tap(195, 60);
    await expect(wizard(page)).toHaveCount(0);

    // The system back closes the sheet, not the screen under it.
    await openWizard(page);
    await page.goBack();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Add mood entry" })).toBeVisible();

    await openWizard(page);
    const bar = currentPage(page, "1/4").getByText("1/4");
    const box = await bar.boundingBox();
    if (box === null) throw new Error("the page indicator is not on screen");
    await touchDrag(page, { x: box.x, y: box.y }, { x: box.x, y: box.y + 400 });
    await expect(wizard(page)).toHaveCount(0);

    expect(await storedEntries(page)).toEqual([]);
    await expect(page.getByRole("article")).toHaveCount(0);
  });
});
