/*
 * Checks that closing the entry wizard asks first when something was entered and closes at once
 * when nothing was. One table holds the ways of closing, another the ways of entering something,
 * and loops turn each row into a test of its own, so a new row is a new test. Each test starts the
 * app, opens the wizard, acts on it and closes it, then looks for the question and for the wizard
 * itself. The last test answers the question with the system back and opens the wizard a second
 * time to see that nothing is left over.
 */
import { expect, type Page } from "@playwright/test";
import {
  addButton,
  discardQuestion,
  entryDateField,
  openWizard,
  start,
  storedEntries,
  touchDrag,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

type Way = (page: Page) => Promise<void>;

/** Every way of closing the wizard. */
const ways: ReadonlyArray<{ readonly name: string; readonly close: Way }> = [
  {
    name: "the close button",
    // A tap fails when its locator matches more than one element, so Close is looked for only in a
    // page that is not inert, whichever that is.
    close: (page) =>
      wizard(page)
        .locator("div[tabindex='-1']:not([inert])")
        .getByRole("button", { name: "Close" })
        .tap(),
  },
  // Above the sheet, at its full height too.
  { name: "a tap outside", close: (page) => page.touchscreen.tap(195, 20) },
  {
    name: "dragging it down",
    close: async (page) => {
      const box = await wizard(page).boundingBox();
      if (box === null) throw new Error("the wizard is not on screen");
      // Starts 28 px below the sheet's top edge, in its middle. On a 390 × 844 window with a
      // full-width sheet the finger moves straight down from x 195 to y 824.
      const from = { x: box.x + box.width / 2, y: box.y + 28 };
      // Down to the screen's foot, from whichever height the sheet stands at.
      await touchDrag(page, from, { x: from.x, y: (page.viewportSize()?.height ?? 844) - 20 });
    },
  },
  { name: "the system back", close: (page) => page.goBack().then(() => undefined) },
  { name: "Escape", close: (page) => page.keyboard.press("Escape") },
];

/** Chooses an emotion on page 2, so the wizard holds something. */
async function chooseSomething(page: Page): Promise<void> {
  await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
  await wizardPage(page, "2/4").getByRole("button", { name: "Happy", exact: true }).first().tap();
  // Waits until the choice has registered, so a caller that closes next has something to lose.
  await expect(wizardPage(page, "2/4").getByText("Selected (1)")).toBeVisible();
}

test.describe("the discard guard", () => {
  for (const { name, close } of ways) {
    test(`${name} asks before dropping a choice; Keep editing keeps it, Discard drops it`, async ({
      page,
    }) => {
      await start(page);
      await openWizard(page);
      await chooseSomething(page);

      await close(page);
      const question = discardQuestion(page);
      await expect(question).toBeVisible();
      // The focus starts on the answer that loses nothing, so Enter pressed by reflex keeps the
      // choice.
      await expect(question.getByRole("button", { name: "Keep editing" })).toBeFocused();
      await question.getByRole("button", { name: "Keep editing" }).tap();
      await expect(question).toHaveCount(0);
      await expect(wizardPage(page, "2/4").getByText("Selected (1)")).toBeVisible();
      // A sheet dragged off the screen could still count as visible, so its place in the viewport
      // is checked too.
      await expect(wizard(page)).toBeInViewport();

      // The same gesture must ask again after Keep editing. `question` is looked up afresh at each
      // use, so it finds the second question too.
      await close(page);
      await question.getByRole("button", { name: "Discard" }).tap();
      await expect(wizard(page)).toHaveCount(0);
      expect(await storedEntries(page)).toEqual([]);
      await expect(addButton(page)).toBeVisible();
    });
  }

  for (const { name, close } of ways) {
    test(`${name} closes at once when nothing was chosen`, async ({ page }) => {
      await start(page);
      await openWizard(page);
      await close(page);
      await expect(wizard(page)).toHaveCount(0);
      // Checked after the wizard has gone: before the close took effect, a missing question would
      // prove nothing.
      await expect(discardQuestion(page)).toHaveCount(0);
    });
  }

  const entered: ReadonlyArray<{ readonly name: string; readonly enter: Way }> = [
    {
      name: "going on from page 1",
      // Ends on page 1 again with no choice made; having moved on is enough to be asked.
      enter: async (page) => {
        await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
        await wizardPage(page, "2/4").getByRole("button", { name: "Back" }).tap();
      },
    },
    {
      name: "another moment picked",
      enter: (page) => entryDateField(page).fill("2024-01-10T12:00"),
    },
    {
      name: "a search typed",
      enter: async (page) => {
        await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
        await wizardPage(page, "2/4").getByRole("searchbox").fill("ha");
      },
    },
  ];

  for (const { name, enter } of entered) {
    test(`${name} counts as something entered`, async ({ page }) => {
      await start(page);
      await openWizard(page);
      await enter(page);
      await page.keyboard.press("Escape");
      await expect(discardQuestion(page)).toBeVisible();
    });
  }

  test("the system back on the question keeps editing; the next opening starts afresh", async ({
    page,
  }) => {
    await start(page);
    await openWizard(page);
    await chooseSomething(page);
    await wizardPage(page, "2/4").getByRole("button", { name: "Close" }).tap();
    await expect(discardQuestion(page)).toBeVisible();
    await page.goBack();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expect(wizardPage(page, "2/4").getByText("Selected (1)")).toBeVisible();
    await wizardPage(page, "2/4").getByRole("button", { name: "Close" }).tap();
    await discardQuestion(page).getByRole("button", { name: "Discard" }).tap();
    await expect(wizard(page)).toHaveCount(0);

    await openWizard(page);
    // A choice left from the first round would bring the question up here, so closing without it
    // shows the wizard started empty.
    await wizardPage(page, "1/4").getByRole("button", { name: "Close" }).tap();
    await expect(wizard(page)).toHaveCount(0);
    await expect(discardQuestion(page)).toHaveCount(0);
  });
});
