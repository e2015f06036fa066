/*
 * Walks the app screen by screen and fails where a screen breaks an accessibility rule or has text
 * with too little contrast. At each stop expectNoProblems gathers the findings of axe and of the
 * pixel measurements into one list, which has to be empty. Both tests run once in the light and
 * once in the dark theme. The steps build on each other: the guest's walk makes the entries and
 * the reason that later screens show, and the second test signs in and pairs with a friend on
 * another phone before it reaches the screens that need one.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { contrastShortfalls, nodesOf, renderedContrast } from "./rendered_contrast";
import {
  back,
  checkCode,
  closeEncouragement,
  discardQuestion,
  encouragement,
  makeEntry,
  openInvite,
  openWizard,
  person,
  settled,
  shownCode,
  signedInPhone,
  signIn,
  tab,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

/**
 * Long enough for home to shorten it, which the later tap on “Read more” depends on.
 */
const longNote = [
  "Slept badly, then a long day at work with three meetings in a row.",
  "A good talk with a friend in the evening made up for most of it,",
  "and the walk home in the rain was lovely too. Tomorrow starts early again,",
  "so an early night, a book and some tea. Grateful for small things today.",
].join(" ");

/**
 * What is wrong on the page as it is now: every rule axe breaks, of any impact, and every text
 * whose contrast axe could not judge (its ground is see-through, a gradient or a picture) that
 * falls short of AA on the pixels really drawn behind it.
 */
async function problems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // One line per offending element, with the rule, the selector and axe's explanation, so a
  // failure can be traced without running axe again.
  const broken = results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(" ")} — ${node.failureSummary ?? ""}`,
    ),
  );
  // Axe lists what it could not decide as incomplete. Only the contrast cases are followed up
  // here; other undecided rules are not reported.
  const undecided = results.incomplete
    .filter((result) => result.id === "color-contrast")
    .flatMap((result) => result.nodes.map((node) => node.target.join(" ")));
  // The undecided elements are looked up again by selector, so the page has to stay as it was
  // during the axe run.
  return [...broken, ...(await contrastShortfalls(nodesOf(page, undecided)))];
}

/**
 * Comparing with an empty list instead of checking a length makes a failure print each problem,
 * under the name of the screen.
 */
async function expectNoProblems(page: Page, screen: string): Promise<void> {
  expect(await problems(page), screen).toEqual([]);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("the main screens, the wizard and its sheets break no rule and read at AA", async ({
      page,
    }) => {
      // The limit covers the whole walk, with a full scan at each stop.
      test.setTimeout(150_000);
      await page.goto("/");
      await expect(encouragement(page)).toBeVisible();
      // Scanned before it is closed, because the screens after it are looked at without this
      // dialog.
      await expectNoProblems(page, "encouragement");
      await closeEncouragement(page);
      await expectNoProblems(page, "home, empty");

      await openWizard(page);
      await expectNoProblems(page, "wizard, mood");
      // No mood is tapped first: page one continues with the mood already selected.
      await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
      // The exact name leaves out buttons that merely contain the word, and first() picks one if
      // several bear it, since Playwright refuses to tap an ambiguous match.
      await wizardPage(page, "2/4")
        .getByRole("button", { name: "Happy", exact: true })
        .first()
        .tap();
      await expectNoProblems(page, "wizard, emotions");
      // A search that matches nothing brings up the empty state. It is cleared again before the
      // wizard goes on.
      await wizardPage(page, "2/4").getByRole("searchbox").fill("zzz");
      await expect(wizardPage(page, "2/4").getByText("No emotions match “zzz”.")).toBeVisible();
      await expectNoProblems(page, "wizard, no match");
      await wizardPage(page, "2/4").getByRole("button", { name: "Clear search" }).tap();
      await wizardPage(page, "2/4").getByRole("button", { name: "Continue" }).tap();
      await wizardPage(page, "3/4")
        .getByRole("button", { name: "Work", exact: true })
        .first()
        .tap();
      await expectNoProblems(page, "wizard, reasons");
      // No reason of this name exists yet, so the wizard offers to add it. The reason is needed
      // again on the “Your reasons” screen.
      await wizardPage(page, "3/4").getByRole("searchbox").fill("Coffee");
      const addOwn = wizardPage(page, "3/4").getByRole("button", { name: "Add “Coffee”" });
      await expect(addOwn).toBeVisible();
      await expectNoProblems(page, "wizard, reasons, adding one's own");
      await addOwn.tap();
      // Two, because “Work” was picked before and the added “Coffee” is selected at once.
      await expect(wizardPage(page, "3/4").getByText("Selected (2)")).toBeVisible();
      await expectNoProblems(page, "wizard, reasons, one's own chosen");
      await wizardPage(page, "3/4").getByRole("button", { name: "Continue" }).tap();
      await wizardPage(page, "4/4").getByRole("textbox", { name: "Note" }).fill(longNote);
      await expectNoProblems(page, "wizard, note");
      // With a note entered, Escape asks before closing. “Keep editing” then returns to the filled
      // page, so the long note is still there to be saved.
      await page.keyboard.press("Escape");
      await expect(discardQuestion(page)).toBeVisible();
      await expectNoProblems(page, "discard question");
      await discardQuestion(page).getByRole("button", { name: "Keep editing" }).tap();
      await wizardPage(page, "4/4").getByRole("button", { name: "Save" }).tap();
      // Waits until the wizard is gone, so that making the second entry starts from home.
      await expect(wizard(page)).toHaveCount(0);
      await makeEntry(page, "A short one");

      await expectNoProblems(page, "home, with entries");
      await page.getByRole("button", { name: "Read more" }).first().tap();
      await expectNoProblems(page, "home, a note read in full");
      await tab(page, "Stats");
      await expect(page.getByRole("region", { name: "Mood bars" })).toBeVisible();
      await expectNoProblems(page, "stats");
      await tab(page, "History");
      await expectNoProblems(page, "history");
      await page
        .getByRole("button", { name: /^Delete/ })
        .first()
        .tap();
      const deleteSheet = page.getByRole("dialog", {
        name: "Are you sure you want to delete your mood?",
      });
      await expect(deleteSheet).toBeVisible();
      await expectNoProblems(page, "delete sheet");
      // Cancelling keeps the entry; the sheet is opened only to be scanned.
      await deleteSheet.getByRole("button", { name: "Cancel" }).tap();
      await tab(page, "Setting");
      await expectNoProblems(page, "setting, guest");
      await page.getByRole("button", { name: "Export entries" }).tap();
      const exportSheet = page.getByRole("dialog", { name: "Export entries" });
      await expect(exportSheet).toBeVisible();
      await expectNoProblems(page, "export sheet");
      await page.keyboard.press("Escape");
      // The next tap is meant for the settings behind the sheet, so the sheet has to be gone
      // first.
      await expect(exportSheet).toBeHidden();
      await page.getByRole("button", { name: "Reminders" }).tap();
      await expect(page.getByRole("heading", { name: "Reminders" })).toBeVisible();
      await expectNoProblems(page, "reminders");
      await back(page);
      await page.getByRole("button", { name: "Your reasons" }).tap();
      // The reason added in the wizard turns up here as the user's own.
      await expect(page.getByRole("list", { name: "Added by you" })).toContainText("Coffee");
      await expectNoProblems(page, "your reasons");
      const suggested = page.getByRole("list", { name: "Suggested by Sunwick" });
      // Switching off one suggestion brings up the text about hidden reasons, which is then
      // scanned too.
      await suggested.getByRole("switch").first().tap();
      await expect(suggested.getByText("Hidden when you pick reasons")).toBeVisible();
      await expectNoProblems(page, "your reasons, one hidden");
      await page.getByRole("button", { name: "Rename Coffee" }).tap();
      await expect(page.getByRole("textbox", { name: "New name for Coffee" })).toBeFocused();
      await expectNoProblems(page, "your reasons, renaming");
      // Leaves the name unchanged, as the delete button is found by “Coffee” next.
      await page.getByRole("button", { name: "Cancel" }).tap();
      await page.getByRole("button", { name: "Delete Coffee" }).tap();
      const deleteReason = page.getByRole("dialog", { name: /^Delete “Coffee”\?/ });
      await expect(deleteReason).toBeVisible();
      await expectNoProblems(page, "delete a reason");
      await deleteReason.getByRole("button", { name: "Cancel" }).tap();
      await expect(deleteReason).toBeHidden();
      await back(page);
      // For a guest this leads to the login screen.
      await page.getByRole("button", { name: "Friends" }).tap();
      await expect(page.getByRole("button", { name: "Login with Google" })).toBeVisible();
      await expectNoProblems(page, "login");
      // This loads the app afresh, so the encouragement shows again and has to be closed before
      // the message can be scanned.
      await page.goto("/nowhere");
      await encouragement(page).getByRole("button", { name: "Got It" }).tap();
      await expect(page.getByText("No route defined for /nowhere.")).toBeVisible();
      await expectNoProblems(page, "unknown route");
    });

    test("the friends screens break no rule, and the invite screen's buttons read at AA on their pixels", async ({
      page,
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      const ann = person("Ann Example");
      const ben = person("Ben Friend");
      await page.goto("/");
      await closeEncouragement(page);
      // Everything after this needs an account; the first test stays a guest throughout.
      await signIn(page, ann);
      await expectNoProblems(page, "setting, signed in");
      await tab(page, "Home");
      await expect(page.getByRole("heading", { name: "Hey, Ann!👋" })).toBeVisible();
      await expectNoProblems(page, "home, signed in");
      await page.getByRole("button", { name: /Sunwick with Friends/ }).tap();
      // Narrowed to what is visible, so a hidden copy of the text does not make the match
      // ambiguous.
      await expect(
        page.getByText("No moods from your friends yet").filter({ visible: true }),
      ).toBeVisible();
      await expectNoProblems(page, "partner, no entries");
      await page
        .getByRole("button", { name: "Enter a pairing code" })
        .filter({ visible: true })
        .tap();
      // Waits for Ann's own code to be on screen before the scan; the code itself is not used.
      await shownCode(page);
      await expectNoProblems(page, "invite");
      // A code nobody was given, to bring up the error state.
      await checkCode(page, "NOPE1234");
      await expect(page.getByText("Pairing error")).toBeVisible();
      await expectNoProblems(page, "invite, pairing error");

      // A friend with an entry hands over a code: Ann follows, and sees the entry.
      const friend = await signedInPhone(browser, baseURL ?? "", ben);
      await tab(friend, "Home");
      await makeEntry(friend, "Shipped it!");
      await openInvite(friend);
      // Read before the context closes, since Ben's phone is gone after that. Ann's page then has
      // to show his entry without it.
      const code = await shownCode(friend);
      await friend.context().close();
      await checkCode(page, code);
      await expect(page.getByRole("article").filter({ hasText: ben.name })).toBeVisible();
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("Your friends’ moods");
      await expectNoProblems(page, "partner, entries");

      await back(page);
      const stopSharing = page.getByRole("button", { name: "Stop sharing" });
      // Given up to eight seconds, as the button appears only once the screen knows of the friend.
      await expect(stopSharing).toBeVisible({ timeout: 8_000 });
      await expectNoProblems(page, "invite, with friends");
      // Measured on the pixels whatever axe decided about these buttons. The exact names matter,
      // because “Check” or “New code” could otherwise match part of a longer name.
      for (const name of ["Stop sharing", "Sent pairing code", "New code", "Check"]) {
        const measured = await renderedContrast(page.getByRole("button", { name, exact: true }));
        expect(measured, name).toBeDefined();
        // Without a measurement the required ratio becomes infinity, so a missing value can never
        // pass as enough contrast.
        expect(measured?.ratio, `${name} on its pixels`).toBeGreaterThanOrEqual(
          measured?.needed ?? Number.POSITIVE_INFINITY,
        );
      }

      await stopSharing.tap();
      const sheet = page.getByRole("dialog", { name: "Your Friends" });
      // Contrast is read from what is really drawn, so the sheet has to come to rest before it is
      // measured.
      await settled(sheet.getByRole("tab", { name: "Sharing" }));
      await expectNoProblems(page, "friends sheet, sharing");
      await sheet.getByRole("tab", { name: "Pairing" }).tap();
      await settled(sheet.getByRole("button", { name: `Unpair ${ben.name}` }));
      await expectNoProblems(page, "friends sheet, pairing");
    });
  });
}
