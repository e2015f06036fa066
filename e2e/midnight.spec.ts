/*
 * Checks what the app does when the date changes while it is open. Each test starts ten minutes
 * before midnight on a controlled clock, jumps 20 minutes ahead and looks at which day or month is
 * shown. A screen that was showing the current day or month has to follow the clock, while a day
 * the user picked has to stay. The first test also covers a phone that slept for days, where the
 * app learns of the new date only on coming back.
 */
import { expect, type Page } from "@playwright/test";
import { cards, makeEntry, start, storedEntries, tab } from "./support";
import { test } from "./watched_test";

/**
 * Matched by the end of its name, so the same locator still finds the chip after its date has
 * changed.
 */
function homeDateChip(page: Page) {
  return page.getByRole("button", { name: /choose a date$/ });
}

function dayCell(page: Page, name: RegExp) {
  return page.getByRole("navigation", { name: "Week" }).getByRole("button", { name });
}

/** The app comes back to the foreground, as after the phone slept. */
async function comeBack(page: Page): Promise<void> {
  // Only the event is sent; the document's visibility state keeps its value.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

test("home left open over midnight moves to the new day, and an entry made at 00:10 is that day's", async ({
  page,
}) => {
  // Wednesday 21 February 2024, 23:50 on the phone's clock.
  await start(page, { clock: new Date(2024, 1, 21, 23, 50) });
  await makeEntry(page, "Late on Wednesday");
  await expect(homeDateChip(page)).toContainText("Wed, 21 Feb");

  // "20:00" is minutes and seconds, so 23:50 becomes 00:10 on Thursday, and timers that fell due
  // meanwhile fire.
  await page.clock.fastForward("20:00");
  await expect(homeDateChip(page)).toContainText("Thu, 22 Feb");
  await expect(dayCell(page, /^Thu 22/)).toHaveAttribute("aria-pressed", "true");
  await expect(dayCell(page, /^Thu 22/)).toBeEnabled();
  // Wednesday's entry must not be carried over into the new day.
  await expect(cards(page)).toHaveCount(0);

  await makeEntry(page, "Just after midnight");
  await expect(page.getByText("Saved for Thu 22 Feb")).toBeVisible();
  await expect(cards(page).filter({ hasText: "Just after midnight" })).toHaveCount(1);
  // Should the entry be missing, the date falls back to the epoch and the comparison below fails
  // plainly. Hours are read in the test process's time zone, which has to be the phone's too.
  const made = (await storedEntries(page)).find((entry) => entry.note === "Just after midnight");
  const date = new Date(made?.date ?? 0);
  expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([22, 0, 10]);

  // The phone sleeps until Saturday morning; its timers stand still meanwhile.
  await page.clock.setSystemTime(new Date(2024, 1, 24, 8, 30));
  await comeBack(page);
  await expect(homeDateChip(page)).toContainText("Sat, 24 Feb");
  await expect(dayCell(page, /^Sat 24/)).toHaveAttribute("aria-pressed", "true");
  await expect(cards(page)).toHaveCount(0);
  await makeEntry(page, "Saturday");
  await expect(page.getByText("Saved for Sat 24 Feb")).toBeVisible();
});

test("a day picked on home stays picked over midnight, and is the day of a new entry", async ({
  page,
}) => {
  await start(page, { clock: new Date(2024, 1, 21, 23, 50) });
  await dayCell(page, /^Mon 19/).tap();
  await expect(homeDateChip(page)).toContainText("Mon, 19 Feb");
  await page.clock.fastForward("20:00");
  // The picked day was not today, so midnight must leave it alone.
  await expect(homeDateChip(page)).toContainText("Mon, 19 Feb");
  await makeEntry(page, "Looking back");
  await expect(page.getByText("Saved for Mon 19 Feb")).toBeVisible();
  // With Thursday now today, Friday is still in the future and cannot be picked.
  await expect(dayCell(page, /^Fri 23/)).toBeDisabled();
  // Today's cell is there to go back to, though the day picked kept a later time of day.
  await dayCell(page, /^Thu 22/).tap();
  await expect(homeDateChip(page)).toContainText("Thu, 22 Feb");
});

test("History and Stats showing the current month move to the next one when it begins", async ({
  page,
}) => {
  // Thursday 29 February 2024, 23:50.
  await start(page, { clock: new Date(2024, 1, 29, 23, 50) });
  // Both tabs are opened before midnight, so that each one has February on show when the month
  // ends.
  for (const screen of ["History", "Stats"]) {
    await tab(page, screen);
    await expect(page.getByRole("group", { name: `${screen} month` })).toContainText("Feb 2024");
  }
  // 2024 is a leap year: ten minutes after midnight it is 1 March.
  await page.clock.fastForward("20:00");
  for (const screen of ["History", "Stats"]) {
    await tab(page, screen);
    const month = page.getByRole("group", { name: `${screen} month` });
    await expect(month).toContainText("Mar 2024");
    await expect(month.getByRole("button", { name: "Next month" })).toBeDisabled();
    // Going back one month opens the way forward again, which shows that the limit now lies at
    // March and not at February.
    await month.getByRole("button", { name: "Previous month" }).tap();
    await expect(month).toContainText("Feb 2024");
    await expect(month.getByRole("button", { name: "Next month" })).toBeEnabled();
  }
});
