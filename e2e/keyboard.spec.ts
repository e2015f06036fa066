/*
 * Makes a whole entry with key presses alone and checks where the focus is along the way. `tabTo`
 * moves it as a user would, one Tab at a time, and fails if it leaves the wizard, while
 * `arrowThroughItems` walks a picker's list. Both pickers also check that the focused item is not
 * hidden by the floating Continue button. Each step starts from the focus the last one left, so
 * the order of the key presses matters.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { addButton, encouragement, storedEntries, wizard, wizardPage } from "./support";
import { test } from "./watched_test";

/** Presses Tab until `target` has the focus, checking each stop stays inside `within`. */
async function tabTo(page: Page, target: Locator, within?: Locator): Promise<void> {
  // The limit ends the walk when the target can't be reached by Tab. The focus is checked before
  // each press, so a target that already has it costs none.
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
    if (within !== undefined) {
      // `contains` is also true for the element itself, so focus on the wizard's own box counts as
      // inside.
      const inside = await within.evaluate((element) => element.contains(document.activeElement));
      expect(inside, "the focus stays inside the wizard").toBe(true);
    }
  }
  throw new Error("the target never took the focus");
}

/** The focused element lies fully above the top of the page's floating button. */
async function expectClearOfButton(page: Page, button: Locator): Promise<void> {
  // Both fallbacks make the check fail and not pass: a missing button puts the limit at 0, and NaN
  // is never less than or equal to a number.
  const buttonTop = (await button.boundingBox())?.y ?? 0;
  const bottom = await page.evaluate(
    () => document.activeElement?.getBoundingClientRect().bottom ?? Number.NaN,
  );
  expect(bottom).toBeLessThanOrEqual(buttonTop);
}

/**
 * Walks every item of a picker page's list with the arrow keys, checking each is in view clear
 * of Continue; the list is one stop for Tab.
 */
async function arrowThroughItems(page: Page, picker: Locator, continueButton: Locator) {
  const items = picker.getByRole("list", { name: /^All / }).getByRole("button");
  const count = await items.count();
  // `count` is read once, and with an empty list the loop below would check nothing, so a fair
  // number of items is required first.
  expect(count).toBeGreaterThan(8);
  await tabTo(page, items.first(), wizard(page));
  await expectClearOfButton(page, continueButton);
  // Starts at 1 because Tab has already brought the focus to item 0.
  for (let index = 1; index < count; index++) {
    await page.keyboard.press("ArrowRight");
    await expect(items.nth(index)).toBeFocused();
    await expectClearOfButton(page, continueButton);
  }
}

test("a keyboard alone makes an entry, with the focus where it belongs at every step", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto("/");
  await expect(encouragement(page)).toBeFocused();
  await tabTo(page, encouragement(page).getByRole("button", { name: "Got It" }));
  await page.keyboard.press("Enter");
  await expect(encouragement(page)).toBeHidden();

  // Opening moves the focus into the wizard; closing gives it back to the add button.
  await tabTo(page, addButton(page));
  await page.keyboard.press("Enter");
  await expect(wizard(page)).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(wizard(page)).toHaveCount(0);
  await expect(addButton(page)).toBeFocused();

  // Enter is pressed without tabbing first, so the wizard opens again only if closing really gave
  // the focus back to the add button.
  await page.keyboard.press("Enter");
  await expect(wizard(page)).toBeFocused();
  const moodPage = wizardPage(page, "1/4");
  await tabTo(
    page,
    moodPage.getByRole("button", { name: /choose the day and time$/ }),
    wizard(page),
  );
  const carousel = moodPage.getByRole("listbox", { name: "Mood" });
  await tabTo(page, carousel, wizard(page));
  await page.keyboard.press("ArrowLeft");
  await expect(carousel.getByRole("option", { selected: true })).toHaveAccessibleName("Good");
  await tabTo(page, moodPage.getByRole("button", { name: "Continue" }), wizard(page));
  await page.keyboard.press("Enter");

  const emotionsPage = wizardPage(page, "2/4");
  const emotionsContinue = emotionsPage.getByRole("button", { name: "Continue" });
  // The new page itself takes the focus, so the next Tab starts from its top and not from the page
  // before.
  await expect(emotionsPage).toBeFocused();
  await arrowThroughItems(page, emotionsPage, emotionsContinue);
  // Home goes back to the first item; Down moves a row, onto the emotion under it.
  const emotions = emotionsPage.getByRole("list", { name: "All emotions" }).getByRole("button");
  await page.keyboard.press("Home");
  await expect(emotions.first()).toBeFocused();
  await page.keyboard.press("ArrowDown");
  // From item 0, one row down is index 4: the emotions stand four to a row. Up then returns to
  // item 0, which is Happy.
  await expect(emotions.nth(4)).toBeFocused();
  await page.keyboard.press("ArrowUp");
  const happy = emotionsPage.getByRole("button", { name: "Happy", exact: true }).first();
  await expect(happy).toBeFocused();
  await expectClearOfButton(page, emotionsContinue);
  await page.keyboard.press("Space");
  await expect(happy).toHaveAttribute("aria-pressed", "true");
  // One Tab past the rest of the 32 emotions reaches Continue.
  await page.keyboard.press("Tab");
  await expect(emotionsContinue).toBeFocused();
  await page.keyboard.press("Enter");

  const reasonsPage = wizardPage(page, "3/4");
  const reasonsContinue = reasonsPage.getByRole("button", { name: "Continue" });
  await expect(reasonsPage).toBeFocused();
  const work = reasonsPage.getByRole("button", { name: "Work", exact: true }).first();
  await tabTo(page, work, wizard(page));
  await expectClearOfButton(page, reasonsContinue);
  await page.keyboard.press("Enter");
  await expect(work).toHaveAttribute("aria-pressed", "true");
  await tabTo(page, reasonsContinue, wizard(page));
  await page.keyboard.press("Enter");

  const notePage = wizardPage(page, "4/4");
  await expect(notePage).toBeFocused();
  const note = notePage.getByRole("textbox", { name: "Note" });
  await tabTo(page, note, wizard(page));
  await page.keyboard.type("Typed without a finger");
  await tabTo(page, notePage.getByRole("button", { name: "Save" }), wizard(page));
  await page.keyboard.press("Enter");
  await expect(wizard(page)).toHaveCount(0);

  // The focus lands on the new entry's card.
  const card = page.getByRole("article").filter({ hasText: "Typed without a finger" });
  await expect(card).toBeFocused();
  await expect(card.getByRole("button", { name: /^Edit Good, \d\d:\d\d$/ })).toBeVisible();
  // The list must hold exactly this one entry, so the wizard closed with Escape stored nothing.
  // Good comes from the carousel's arrow key and Happy from Space.
  expect(await storedEntries(page)).toEqual([
    expect.objectContaining({
      title: "Good",
      emotionTitles: ["Happy"],
      note: "Typed without a finger",
    }),
  ]);
});
