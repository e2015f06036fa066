/*
 * Drives the app in a browser through its looking-back screens: the year grid, the month picker,
 * the search and the insights. The first group freezes the phone's clock at NOW, imports the
 * shared YEAR fixture and opens History before each test, then compares the screens with figures
 * worked out here from that same fixture. The helpers recompute moods and means independently, so
 * a change of rounding in the app shows up as a mismatch. The last test stands apart and uses a
 * smaller set on two signed-in phones, checking that both show equal insights and that a deletion
 * carries over.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";
import { format } from "date-fns";
import { controlProblems } from "./controls";
import { cards, closeEncouragement, newPhone, person, signIn, start, tab } from "./support";
import { test } from "./watched_test";
import { DENTIST_NOTE, entriesFile, type YearEntry, yearOfEntries } from "./year_of_entries";

// Wednesday 18 June 2025, 10:00 on the phone's clock; a year of entries leads up to it.
const NOW = new Date(2025, 5, 18, 10);
/**
 * Built once from NOW and only read afterwards, so the file that is imported and the expected
 * figures come from the same entries.
 */
const YEAR = yearOfEntries(NOW);

/** Imports `entries` from a file on the settings tab and waits until they are in. */
async function importEntries(page: Page, entries: readonly YearEntry[]): Promise<void> {
  // Leaves the page on the settings tab, so a caller has to open the tab it wants afterwards.
  await tab(page, "Setting");
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page
    .locator("[data-tab='4']")
    .getByRole("button", { name: "Import entries", exact: true })
    .tap();
  // The file exists only in memory, so nothing has to be written to or removed from the disk.
  await (await chooser).setFiles({
    name: "year.json",
    mimeType: "application/json",
    buffer: Buffer.from(entriesFile(entries)),
  });
  // The same count has to show on the button and in the final message, so a file read only in part
  // fails before or after the import. The button's pattern is anchored at the start only and
  // allows more words after "entries".
  const count = String(entries.length);
  const sheet = page.getByRole("dialog", { name: "Import entries" });
  await sheet.getByRole("button", { name: new RegExp(`^Import ${count} entries`) }).tap();
  await expect(page.getByText(`Imported ${count} entries`)).toBeVisible({ timeout: 60_000 });
}

/** The fixture's entries on the local day of `day`. */
function entriesOn(day: Date): YearEntry[] {
  // The comparison is on text: 8 June 2025 becomes "2025-06-08", and an entry counts when its date
  // string begins so. That holds as long as the strings start with the local calendar day.
  const key = format(day, "yyyy-MM-dd");
  return YEAR.filter((entry) => entry.date.startsWith(key));
}

/** The mood title a day shows: the mean of its levels, rounded up. */
function dayMood(day: Date): string {
  // Levels 2, 3 and 3 sum to 8; 8 / 3 is 2.67, which rounds up to 3. The title is then borrowed
  // from whichever fixture entry has that level first. A day without entries gives NaN, finds
  // nothing and returns an empty title.
  const levels = entriesOn(day).map((entry) => entry.mood.level);
  const order = Math.ceil(levels.reduce((sum, level) => sum + level, 0) / levels.length);
  return YEAR.find((entry) => entry.mood.level === order)?.mood.title ?? "";
}

/** The mean level of the fixture's entries dated in `month`, to one decimal, halves up. */
function monthMean(month: Date): { mean: string; count: number } {
  // The month key works like the day key in entriesOn, one part shorter: March 2025 is "2025-03".
  const key = format(month, "yyyy-MM");
  const levels = YEAR.filter((entry) => entry.date.startsWith(key)).map(
    (entry) => entry.mood.level,
  );
  const sum = levels.reduce((total, level) => total + level, 0);
  // Adding half a unit before the floor rounds halves up while the sum stays in whole numbers.
  // With a sum of 13 over 4 entries, (260 + 4) / 8 is 33, so the mean 3.25 reads "3.3". A month
  // without entries would divide by zero.
  return {
    mean: (Math.floor((20 * sum + levels.length) / (2 * levels.length)) / 10).toFixed(1),
    count: levels.length,
  };
}

/** The cards the search found (the history's stay below it, and show while it slides in). */
function found(page: Page): Locator {
  return page.getByRole("list", { name: "Entries found" }).getByRole("article");
}

/**
 * History and Stats both have a button named like "Jun 2025, choose a month", so lookups are
 * limited to one tab's panel.
 */
function history(page: Page): Locator {
  return page.locator("[data-tab='3']");
}

function insights(page: Page): Locator {
  return page.getByRole("region", { name: "Insights" });
}

async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  // Scans the page as it stands, so the screen in question must already be open and showing.
  // Violations of lesser impact are let through.
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
    );
  // Comparing the list with an empty one, rather than its length with zero, prints the rule ids
  // and the elements when it fails.
  expect(serious, screen).toEqual([]);
}

test.describe("a year of entries on the device", () => {
  test.beforeEach(async ({ page }) => {
    // The hook's own time counts towards the test's limit, and the import alone may take up to 60
    // seconds.
    test.setTimeout(120_000);
    // The clock has to be set before the app loads, or "today" would not match the last day of the
    // fixture.
    await start(page, { clock: NOW });
    await importEntries(page, YEAR);
    await tab(page, "History");
  });

  test("the year view colours each day by its mood, and a tap opens the day on home", async ({
    page,
  }) => {
    await history(page).getByRole("button", { name: "Year", exact: true }).tap();
    const grid = page.getByRole("grid", { name: "Your moods in 2025" });
    // 2025 is not a leap year, and the days still to come have cells too.
    await expect(grid.getByRole("gridcell")).toHaveCount(365);
    // Months count from 0 in Date, so 5 is June.
    const tenDaysBack = new Date(2025, 5, 8);
    await expect(
      grid.getByRole("gridcell", {
        name: `Sunday, 8 June 2025: ${dayMood(tenDaysBack)}, 3 entries`,
      }),
    ).toBeVisible();
    // The mood is left open here; what matters is that the cell of the clock's day is marked as
    // the current one.
    const today = grid.getByRole("gridcell", { name: /^Wednesday, 18 June 2025: / });
    await expect(today).toHaveAttribute("aria-current", "date");
    await expect(
      grid.getByRole("gridcell", { name: "Thursday, 19 June 2025: no entry" }),
    ).toHaveAttribute("aria-disabled", "true");
    // 1 January to 18 June is 31 + 28 + 31 + 30 + 31 + 18 = 169 days, so no day up to today may
    // lack a mood.
    await expect(page.getByText("169 days with a mood in 2025")).toBeVisible();
    expect(await controlProblems(page)).toEqual([]);
    await expectNoSeriousViolations(page, "year view");

    // The dentist's day, half a year back, in the year before.
    await page.getByRole("button", { name: "Previous year" }).tap();
    const dentistDay = new Date(2024, 11, 20);
    const lastYear = page.getByRole("grid", { name: "Your moods in 2024" });
    await lastYear.getByRole("gridcell", { name: /^Friday, 20 December 2024: / }).tap();
    await expect(page.getByRole("button", { name: "Fri, 20 Dec, choose a date" })).toBeVisible();
    // The full count shows that home moved to that day; the note then has to be on exactly one of
    // its cards.
    await expect(cards(page)).toHaveCount(entriesOn(dentistDay).length);
    await expect(cards(page).filter({ hasText: DENTIST_NOTE })).toHaveCount(1);
  });

  test("the month picker goes straight to a month, on History and on Stats", async ({ page }) => {
    await history(page).getByRole("button", { name: "Jun 2025, choose a month" }).tap();
    const picker = page.getByRole("dialog", { name: "Choose a month" });
    // July lies after the clock's month, so it cannot be chosen.
    await expect(picker.getByRole("button", { name: "July 2025" })).toBeDisabled();
    await expect(picker.getByRole("button", { name: "June 2025" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expectNoSeriousViolations(page, "month picker");
    await picker.getByRole("button", { name: "Previous year" }).tap();
    await picker.getByRole("button", { name: "December 2024" }).tap();
    await expect(picker).toBeHidden();
    await expect(
      history(page).getByRole("button", { name: "Dec 2024, choose a month" }),
    ).toBeVisible();
    // A heading for the month's last day shows that the list itself moved, not just the label.
    await expect(history(page).getByRole("heading", { name: "Tuesday, 31 Dec" })).toBeVisible();

    await tab(page, "Stats");
    const stats = page.locator("[data-tab='1']");
    // Stats still shows June although History has moved to December: each of the two tabs keeps
    // its own month. The picker locator is looked up anew on use, so it finds the dialog opened
    // from here as well.
    await stats.getByRole("button", { name: "Jun 2025, choose a month" }).tap();
    await picker.getByRole("button", { name: "March 2025" }).tap();
    await expect(stats.getByRole("button", { name: "Mar 2025, choose a month" })).toBeVisible();
    const march = monthMean(new Date(2025, 2, 1));
    await expect(insights(page)).toContainText(
      `Your mood averaged ${march.mean} over ${march.count} entries in March 2025.`,
    );
  });

  test("a search finds the one entry among a thousand, by its words and its mood", async ({
    page,
  }) => {
    await history(page).getByRole("button", { name: "Search your entries" }).tap();
    const field = page.getByRole("searchbox", { name: "Search your entries" });
    await expect(field).toBeFocused();
    // Typed in capitals on purpose: the match ignores case, while the highlighted text keeps the
    // spelling of the note.
    await field.fill("DENTIST");
    // Other status regions may be on the page, so the one that mentions "entry" or "entries" is
    // picked.
    await expect(page.getByRole("status").filter({ hasText: /entr/ })).toHaveText("1 entry");
    await expect(found(page)).toHaveCount(1);
    await expect(found(page).locator("mark")).toHaveText("dentist");
    expect(await controlProblems(page)).toEqual([]);
    await expectNoSeriousViolations(page, "search");

    const dentist = YEAR.find((entry) => entry.note === DENTIST_NOTE);
    // Any mood with a level other than the dentist entry's will do, as filtering by it must leave
    // the single match out.
    const other = YEAR.find((entry) => entry.mood.level !== dentist?.mood.level)?.mood.title ?? "";
    await page.getByRole("button", { name: other, exact: true }).tap();
    await expect(page.getByText(`No ${other} entries match “DENTIST”.`)).toBeVisible();
    await expect(found(page)).toHaveCount(0);
  });

  test("the insights say what goes with good and bad days, in plain words", async ({ page }) => {
    await tab(page, "Stats");
    // The fixture ends on 18 June, so this mean covers 18 days, the same number the next sentence
    // on screen gives.
    const june = monthMean(new Date(2025, 5, 1));
    await expect(insights(page)).toContainText(
      `Your mood averaged ${june.mean} over ${june.count} entries in June 2025.`,
    );
    await expect(insights(page)).toContainText("You logged your mood on 18 days in June 2025.");
    // 370 days ending on 18 June 2025 reach back to 14 June 2024, so the streak runs across the
    // turn of the year.
    await expect(insights(page)).toContainText("You have logged your mood 370 days in a row.");
    await expect(
      insights(page)
        .getByRole("listitem")
        .filter({ hasText: /^On days with / })
        .first(),
    ).toContainText(
      /your mood averaged \d\.\d, (higher than|lower than|the same as) your \d\.\d overall\./,
    );
    // The range counts the current month as the twelfth, so it begins with July 2024 and leaves
    // June 2024 out.
    await insights(page).getByRole("button", { name: "12 months" }).tap();
    await expect(insights(page)).toContainText("in the 12 months to June 2025.");
    await expect(
      insights(page).getByRole("img", {
        name: /^Average mood by month from July 2024 to June 2025: /,
      }),
    ).toBeVisible();
    await expectNoSeriousViolations(page, "stats with insights");
  });
});

test("a second device of the account shows the same figures once its copy is filled", async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const who = person("Iris");
  // The smaller set keeps the syncing short; it gives the 120 entries expected below.
  const weeks = yearOfEntries(NOW, 40);
  await start(page, { clock: NOW });
  await signIn(page, who);
  await importEntries(page, weeks);
  await tab(page, "Stats");
  await insights(page).getByRole("button", { name: "12 months" }).tap();
  await expect(insights(page)).toContainText("over 120 entries");
  // innerText reads once and does not retry, so the wait for "over 120 entries" has to come first,
  // here and on the second phone.
  const shown = await insights(page).innerText();

  const second = await newPhone(browser);
  await start(second, { clock: NOW });
  // The same account, but nothing is imported here: these figures can only come from what the
  // first phone sent.
  await signIn(second, who);
  await tab(second, "Stats");
  await insights(second).getByRole("button", { name: "12 months" }).tap();
  await expect(insights(second)).toContainText("over 120 entries");
  expect(await insights(second).innerText()).toBe(shown);

  // An entry deleted on the first device goes from the second one's copy too.
  await tab(page, "History");
  await history(page).getByRole("button", { name: "Search your entries" }).tap();
  await page.getByRole("searchbox").fill("Long walk");
  const answer = page.getByRole("status").filter({ hasText: /entr/ });
  await expect(answer).toHaveText(/^\d+ entries$/);
  // The number of walks is read from the answer, "12 entries" giving 12, so the test does not
  // depend on how many the fixture holds. The pattern before it waits until a result is there.
  const walks = Number.parseInt((await answer.innerText()) ?? "", 10);
  await expect(found(page)).toHaveCount(walks);
  await found(page)
    .first()
    .getByRole("button", { name: /^Delete/ })
    .tap();
  await page
    .getByRole("dialog", { name: "Are you sure you want to delete your mood?" })
    .getByRole("button", { name: "Delete" })
    .tap();
  await expect(found(page)).toHaveCount(walks - 1);
  // The second phone is loaded again before its figures are checked; 120 less the deleted one is
  // 119.
  await second.reload();
  await closeEncouragement(second);
  await tab(second, "Stats");
  await insights(second).getByRole("button", { name: "12 months" }).tap();
  await expect(insights(second)).toContainText("over 119 entries");
  // This phone has a browser context of its own, which the test closes itself.
  await second.context().close();
});
