import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import {
  closeEncouragement,
  discardQuestion,
  encouragement,
  makeEntry,
  openWizard,
  person,
  signIn,
  start,
  tab,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

const longNote = [
  "Slept badly, then a long day at work with three meetings in a row.",
  "A good talk with a friend in the evening made up for most of it,",
  "and the walk home in the rain was lovely too. Tomorrow starts early again,",
  "so an early night, a book and some tea. Grateful for small things today.",
].join(" ");

/** The serious and critical rule breaches axe finds on the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(" ")} — ${node.failureSummary ?? ""}`,
      ),
    );
}

async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  expect(await seriousViolations(page), screen).toEqual([]);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("the main screens, the wizard and its sheets break no serious rule", async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto("/");
      await expect(encouragement(page)).toBeVisible();
      await expectNoSeriousViolations(page, "encouragement");
      await closeEncouragement(page);
      await expectNoSeriousViolations(page, "home, empty");

      await openWizard(page);
      await expectNoSeriousViolations(page, "wizard, mood");
      await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
      await wizardPage(page, "2/4")
        .getByRole("button", { name: "Happy", exact: true })
        .first()
        .tap();
      await expectNoSeriousViolations(page, "wizard, emotions");
      await wizardPage(page, "2/4").getByRole("searchbox").fill("zzz");
      await expect(wizardPage(page, "2/4").getByText("No emotions match “zzz”.")).toBeVisible();
      await expectNoSeriousViolations(page, "wizard, no match");
      await wizardPage(page, "2/4").getByRole("button", { name: "Clear search" }).tap();
      await wizardPage(page, "2/4").getByRole("button", { name: "Continue" }).tap();
      await wizardPage(page, "3/4")
        .getByRole("button", { name: "Work", exact: true })
        .first()
        .tap();
      await expectNoSeriousViolations(page, "wizard, reasons");
      await wizardPage(page, "3/4").getByRole("button", { name: "Continue" }).tap();
      await wizardPage(page, "4/4").getByRole("textbox", { name: "Note" }).fill(longNote);
      await expectNoSeriousViolations(page, "wizard, note");
      await page.keyboard.press("Escape");
      await expect(discardQuestion(page)).toBeVisible();
      await expectNoSeriousViolations(page, "discard question");
      await discardQuestion(page).getByRole("button", { name: "Keep editing" }).tap();
      await wizardPage(page, "4/4").getByRole("button", { name: "Save" }).tap();
      await expect(wizard(page)).toHaveCount(0);
      await makeEntry(page, "A short one");

      await expectNoSeriousViolations(page, "home, with entries");
      await page.getByRole("button", { name: "Read more" }).first().tap();
      await expectNoSeriousViolations(page, "home, a note read in full");
      await tab(page, "Stats");
      await expect(page.getByRole("region", { name: "Mood bars" })).toBeVisible();
      await expectNoSeriousViolations(page, "stats");
      await tab(page, "History");
      await expectNoSeriousViolations(page, "history");
      await page
        .getByRole("button", { name: /^Delete/ })
        .first()
        .tap();
      const deleteSheet = page.getByRole("dialog", {
        name: "Are you sure you want to delete your mood?",
      });
      await expect(deleteSheet).toBeVisible();
      await expectNoSeriousViolations(page, "delete sheet");
      await deleteSheet.getByRole("button", { name: "Cancel" }).tap();
      await tab(page, "Setting");
      await expectNoSeriousViolations(page, "setting, guest");
      await page.getByRole("button", { name: "Friends" }).tap();
      await expect(page.getByRole("button", { name: "Login with Google" })).toBeVisible();
      await expectNoSeriousViolations(page, "login");
      await page.goto("/nowhere");
      await encouragement(page).getByRole("button", { name: "Got It" }).tap();
      await expect(page.getByText("No route defined for /nowhere.")).toBeVisible();
      await expectNoSeriousViolations(page, "unknown route");
    });

    test("the friends screens break no serious rule", async ({ page }) => {
      test.setTimeout(90_000);
      await start(page);
      await signIn(page, person("Ann Example"));
      await expectNoSeriousViolations(page, "setting, signed in");
      await tab(page, "Home");
      await expect(page.getByRole("heading", { name: "Hey, Ann!👋" })).toBeVisible();
      await expectNoSeriousViolations(page, "home, signed in");
      await page.getByRole("button", { name: /Sunwick with Friends/ }).tap();
      await expect(
        page.getByText("No moods from your friends yet").filter({ visible: true }),
      ).toBeVisible();
      await expectNoSeriousViolations(page, "partner, no entries");
      await page
        .getByRole("button", { name: "Enter a pairing code" })
        .filter({ visible: true })
        .tap();
      await expect(
        page.getByRole("status", { name: "Your pairing code" }).getByText(/\w/),
      ).toBeVisible();
      await expectNoSeriousViolations(page, "invite");
      await page.getByRole("textbox", { name: "Pairing code" }).fill("NOPE1234");
      await page.getByRole("button", { name: "Check" }).tap();
      await expect(page.getByText("Pairing error")).toBeVisible();
      await expectNoSeriousViolations(page, "invite, pairing error");
    });
  });
}
