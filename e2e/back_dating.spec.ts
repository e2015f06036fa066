/*
 * Checks that an entry can be dated to a day other than today, both when it is made and when it is
 * edited. Each test starts the browser's clock at the same moment, sets a day through a date
 * field, saves through the wizard and then compares the stored timestamp with what the screens
 * show. The expected times are built in the test runner's time zone, so the browser has to use the
 * same one.
 */
import { expect, type Page } from "@playwright/test";
import {
  cards,
  entryDateField,
  homeDayField,
  openWizard,
  saveEntry,
  start,
  storedEntries,
  tab,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

/** Wednesday 21 February 2024, 10:00 on the browser's clock. */
const now = new Date(2024, 1, 21, 10, 0);

/**
 * Found by the end of its accessible name, which also holds the time; the visible text is the day
 * alone.
 */
function dateChip(page: Page) {
  return wizardPage(page, "1/4").getByRole("button", { name: /choose the day and time$/ });
}

test.describe("choosing an entry's day", () => {
  test("a new entry made while home shows a past day is saved for that day at the current time, and shows there on home and in the history", async ({
    page,
  }) => {
    // The clock runs on from 10:00, so the checks on the minute hold only while the steps take
    // less than a minute.
    await start(page, { clock: now });
    await homeDayField(page).fill("2024-02-19");
    await expect(page.getByRole("button", { name: /choose a date$/ })).toContainText("Mon, 19 Feb");

    await openWizard(page);
    await expect(dateChip(page)).toHaveText("Mon, 19 Feb");
    await expect(dateChip(page)).toHaveAccessibleName(
      "Mon, 19 Feb, 10:00, choose the day and time",
    );
    await saveEntry(page, "Looking back on Monday");
    await expect(page.getByText("Saved for Mon 19 Feb")).toBeVisible();

    const [entry] = await storedEntries(page);
    // A missing date would become the start of 1970 and fail the comparison below.
    const saved = new Date(entry?.date ?? 0);
    expect([saved.getDate(), saved.getHours(), saved.getMinutes()]).toEqual([19, 10, 0]);

    const card = cards(page).filter({ hasText: "Looking back on Monday" });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("19-02-2024, 10:00");
    // Focus lands on what was just made.
    await expect(card).toBeFocused();

    await tab(page, "History");
    // The list item is picked by its day heading, so the entry has to be filed under the right
    // day, not just appear somewhere.
    const monday = page.getByRole("listitem").filter({
      has: page.getByRole("heading", { name: "Monday, 19 Feb" }),
    });
    await expect(monday.getByRole("article")).toContainText("Looking back on Monday");
  });

  test("the date chip picks another day and time up to now; a time still to come changes nothing", async ({
    page,
  }) => {
    await start(page, { clock: now });
    await openWizard(page);
    await expect(dateChip(page)).toHaveText("Wed, 21 Feb");
    await expect(entryDateField(page)).toHaveAttribute("aria-hidden", "true");
    await dateChip(page).tap();
    await expect(entryDateField(page)).toHaveAttribute("max", "2024-02-21T10:00");

    await entryDateField(page).fill("2024-02-18T08:30");
    await expect(dateChip(page)).toHaveText("Sun, 18 Feb");
    // Eight hours after the clock's 10:00. Filling the field directly gets past its `max`, so this
    // tests the app's own check: the chip keeps the 18th.
    await entryDateField(page).fill("2024-02-21T18:00");
    await expect(page.getByText("That time is still to come.", { exact: false })).toBeVisible();
    await expect(dateChip(page)).toHaveText("Sun, 18 Feb");

    await saveEntry(page, "Sunday morning");
    await expect(page.getByText("Saved for Sun 18 Feb")).toBeVisible();
    const [entry] = await storedEntries(page);
    expect(entry?.date).toBe(new Date(2024, 1, 18, 8, 30).getTime());
    // Home still shows today, which this entry is not on.
    await expect(cards(page)).toHaveCount(0);

    await tab(page, "History");
    const sunday = page.getByRole("listitem").filter({
      has: page.getByRole("heading", { name: "Sunday, 18 Feb" }),
    });
    await expect(sunday.getByRole("article")).toContainText("Sunday morning");
    await expect(sunday.getByRole("article")).toContainText("18-02-2024, 08:30");
  });

  test("an edited entry can be moved to another day", async ({ page }) => {
    await start(page, { clock: now });
    await openWizard(page);
    await saveEntry(page, "Moved later");
    await cards(page).getByRole("button", { name: /^Edit/ }).tap();
    await expect(dateChip(page)).toHaveText("Wed, 21 Feb");
    await entryDateField(page).fill("2024-02-20T21:15");
    await saveEntry(page, "Moved later");
    await expect(page.getByText("Saved for Tue 20 Feb")).toBeVisible();
    const entries = await storedEntries(page);
    // Comparing the whole list also shows that the edit replaced the entry: a second one would add
    // another date.
    expect(entries.map((entry) => entry.date)).toEqual([new Date(2024, 1, 20, 21, 15).getTime()]);
    // Home still shows the 21st, so the moved entry has left it.
    await expect(cards(page)).toHaveCount(0);
  });
});
