import { expect, type Locator, type Page } from "@playwright/test";
import { encodeKey } from "../src/database/manager/local_store";
import { StringExtensions } from "../src/extensions/string_extensions";
import {
  addButton,
  closeEncouragement,
  entryDateField,
  homeDayField,
  saveEntry,
  seedEntries,
  start,
  tab,
  wizard,
} from "./support";
import { test } from "./watched_test";

/** Wednesday 21 February 2024, 10:00 on the browser's clock. */
const now = new Date(2024, 1, 21, 10, 0);
const moodTitles = ["Awful", "Bad", "Okay", "Good", "Great"];

interface SeedEntry {
  readonly id: string;
  readonly date: Date;
  readonly level: number;
}

/** Writes entries into the device's store as the app keeps them, then starts the app again. */
function seed(page: Page, entries: ReadonlyArray<SeedEntry>): Promise<void> {
  const rows = entries.map((entry) => ({
    key: encodeKey(StringExtensions.fastHash(entry.id)),
    moodTrackerId: entry.id,
    title: moodTitles[entry.level - 1],
    moodOrder: entry.level,
    emotionIds: ["emotion-happy"],
    emotionTitles: ["Happy"],
    reasonIds: ["reason-work"],
    reasonTitles: ["Work"],
    note: "",
    date: entry.date.getTime(),
  }));
  return seedEntries(page, rows);
}

function entriesOn(day: Date, count: number, level = 3, prefix = "e"): SeedEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${day.getDate()}-${i}`,
    date: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, i),
    level,
  }));
}

/** Scrolls the list around `inside` to its end, as a finger would. */
async function scrollToEnd(inside: Locator): Promise<void> {
  await inside.evaluate((element) => {
    let list = element.parentElement;
    while (list !== null && getComputedStyle(list).overflowY !== "auto") list = list.parentElement;
    list?.scrollTo({ top: list.scrollHeight });
  });
}

/** Makes an entry with the first choice on every wizard page, at the moment `at` when given. */
async function addEntryWithWizard(page: Page, at?: string): Promise<void> {
  await addButton(page).tap();
  await expect(wizard(page)).toBeVisible();
  if (at !== undefined) await entryDateField(page).fill(at);
  await saveEntry(page);
}

function emptyCard(page: Page): Locator {
  return page.getByText("Add your today's mood.").filter({ visible: true });
}

function editButtons(page: Page): Locator {
  return page.getByRole("button", { name: /^Edit/ });
}

function friendsCard(page: Page): Locator {
  return page.getByRole("button", { name: "Sunwick with Friends" });
}

function dayCell(page: Page, name: string): Locator {
  return page.getByRole("navigation", { name: "Week" }).getByRole("button", { name });
}

test.describe("home", () => {
  test("a day without entries shows the empty card and the friends card, and no chart", async ({
    page,
  }) => {
    await start(page);
    await expect(emptyCard(page)).toBeVisible();
    await expect(friendsCard(page)).toBeVisible();
    await expect(friendsCard(page)).toContainText("Login to share your emotions together!");
    await expect(page.getByRole("region", { name: "Mood chart" })).toHaveCount(0);
    await friendsCard(page).tap();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("12 entries of a day come as 10, then 2 on scrolling, then the footer spinner goes", async ({
    page,
  }) => {
    await start(page, { clock: now });
    await seed(page, entriesOn(now, 12));
    await expect(editButtons(page)).toHaveCount(10);
    await expect(page.getByRole("region", { name: "Mood chart" }).locator("img")).toHaveCount(5);
    const footer = page.getByRole("progressbar", { name: "Loading" });
    await expect(footer).toHaveCount(1);
    await scrollToEnd(friendsCard(page));
    await expect(editButtons(page)).toHaveCount(12);
    await page.waitForTimeout(150);
    await scrollToEnd(friendsCard(page));
    await expect(footer).toHaveCount(0);
    await expect(editButtons(page)).toHaveCount(12);
  });

  test("tomorrow's cell cannot be tapped; today's returns from another day", async ({ page }) => {
    await start(page, { clock: now });
    const chip = page.getByRole("button", { name: /choose a date/ });
    await expect(chip).toContainText("Wed, 21 Feb");
    const tomorrow = dayCell(page, "Thursday, 22 Feb");
    await expect(tomorrow).toBeDisabled();
    await tomorrow.tap({ force: true });
    await expect(chip).toContainText("Wed, 21 Feb");
    await dayCell(page, "Monday, 19 Feb").tap();
    await expect(chip).toContainText("Mon, 19 Feb");
    await expect(dayCell(page, "Monday, 19 Feb")).toHaveAttribute("aria-pressed", "true");
    await dayCell(page, "Wednesday, 21 Feb").tap();
    await expect(chip).toContainText("Wed, 21 Feb");
  });

  test("a past day picked in the date picker shows its entries, and keeps them when a new entry of today comes", async ({
    page,
  }) => {
    await start(page, { clock: now });
    await seed(page, entriesOn(new Date(2024, 1, 19), 2, 5, "monday"));
    await expect(emptyCard(page)).toBeVisible();
    await homeDayField(page).fill("2024-02-19");
    await expect(page.getByRole("button", { name: /choose a date/ })).toContainText("Mon, 19 Feb");
    await expect(editButtons(page)).toHaveCount(2);
    await expect(page.getByText("Great").first()).toBeVisible();

    // A new entry starts on the day shown; this one is moved to today.
    await addEntryWithWizard(page, "2024-02-21T10:00");
    // The week strip shows the new entry's picture at once; the day picked stays as it was.
    await expect(dayCell(page, "Wednesday, 21 Feb").locator("img")).toHaveCount(1);
    await expect(page.getByRole("button", { name: /choose a date/ })).toContainText("Mon, 19 Feb");
    await expect(editButtons(page)).toHaveCount(2);
    await dayCell(page, "Wednesday, 21 Feb").tap();
    await expect(editButtons(page)).toHaveCount(1);
    await expect(dayCell(page, "Wednesday, 21 Feb").locator("img")).toHaveCount(1);
  });
});

test.describe("an entry made with the wizard", () => {
  test("appears on home, in the history and in the stats", async ({ page }) => {
    await start(page);
    await addEntryWithWizard(page);
    await expect(editButtons(page)).toHaveCount(1);
    await expect(page.getByRole("region", { name: "Mood chart" })).toBeVisible();

    await tab(page, "History");
    await expect(page.getByRole("button", { name: /^Delete/ })).toHaveCount(1);

    await tab(page, "Stats");
    const bars = page.getByRole("region", { name: "Mood bars" });
    await expect(bars.getByText("100%")).toHaveCount(1);
    await expect(page.getByRole("img", { name: "Mood flow of 1 day" })).toBeVisible();
  });
});

test.describe("history", () => {
  test("deleting removes the card at once; a day whose last entry goes loses its header", async ({
    page,
  }) => {
    await start(page, { clock: now });
    await seed(page, [
      ...entriesOn(new Date(2024, 1, 18), 2, 4, "sun"),
      ...entriesOn(new Date(2024, 1, 15), 1, 2, "thu"),
    ]);
    await tab(page, "History");
    const sunday = page.getByRole("heading", { name: "Sunday, 18 Feb" });
    const thursday = page.getByRole("heading", { name: "Thursday, 15 Feb" });
    await expect(sunday).toBeVisible();
    await expect(thursday).toBeVisible();
    const deletes = page.getByRole("button", { name: /^Delete/ });
    await expect(deletes).toHaveCount(3);

    await deletes.last().tap();
    const sheet = page.getByRole("dialog", { name: "Are you sure you want to delete your mood?" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Cancel" })).toBeFocused();
    await sheet.getByRole("button", { name: "Delete" }).tap();
    await expect(sheet).toBeHidden();
    await expect(deletes).toHaveCount(2);
    await expect(thursday).toHaveCount(0);

    await deletes.first().tap();
    await sheet.getByRole("button", { name: "Cancel" }).tap();
    await expect(sheet).toBeHidden();
    await expect(deletes).toHaveCount(2);

    await deletes.first().tap();
    await sheet.getByRole("button", { name: "Delete" }).tap();
    await expect(deletes).toHaveCount(1);
    await expect(sunday).toBeVisible();

    await page.reload();
    await closeEncouragement(page);
    await tab(page, "History");
    await expect(deletes).toHaveCount(1);
  });

  for (const screen of ["History", "Stats"]) {
    test(`${screen}: stepping back from January shows December of the year before, with next enabled`, async ({
      page,
    }) => {
      await start(page, { clock: new Date(2025, 0, 15, 12) });
      await tab(page, screen);
      const month = page.getByRole("group", { name: `${screen} month` });
      await expect(month).toContainText("Jan 2025");
      await expect(month.getByRole("button", { name: "Next month" })).toBeDisabled();
      await month.getByRole("button", { name: "Previous month" }).tap();
      await expect(month).toContainText("Dec 2024");
      await expect(month.getByRole("button", { name: "Next month" })).toBeEnabled();
      await month.getByRole("button", { name: "Next month" }).tap();
      await expect(month).toContainText("Jan 2025");
      await expect(month.getByRole("button", { name: "Next month" })).toBeDisabled();
    });
  }
});

test.describe("stats", () => {
  const accent = "rgb(139, 76, 252)";

  test("four level-3 entries read 100 % on level 3, highlighted", async ({ page }) => {
    await start(page, { clock: now });
    await seed(page, entriesOn(new Date(2024, 1, 12), 4, 3));
    await tab(page, "Stats");
    const bars = page.getByRole("region", { name: "Mood bars" });
    await expect(bars.getByText("100%")).toHaveCSS("background-color", accent);
    await expect(bars.getByText("0%", { exact: true })).toHaveCount(4);
    for (const label of await bars.getByText("0%", { exact: true }).all()) {
      await expect(label).not.toHaveCSS("background-color", accent);
    }
  });

  test("two levels at 50 % are both highlighted", async ({ page }) => {
    await start(page, { clock: now });
    await seed(page, [
      ...entriesOn(new Date(2024, 1, 5), 2, 1, "low"),
      ...entriesOn(new Date(2024, 1, 6), 2, 5, "high"),
    ]);
    await tab(page, "Stats");
    const halves = page.getByRole("region", { name: "Mood bars" }).getByText("50%");
    await expect(halves).toHaveCount(2);
    for (const label of await halves.all())
      await expect(label).toHaveCSS("background-color", accent);
    await expect(page.getByRole("region", { name: "Emotions" })).toContainText("Happy");
  });
});
