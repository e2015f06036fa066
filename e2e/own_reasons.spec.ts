/*
 * Browser tests that type a new reason into the wizard, save an entry with it and follow that
 * reason through the picker, the entry's card and the settings list. The helpers form a chain over
 * one page: reasonsPage runs first, because addReason, saveFrom and closeWizard act on the page
 * 3/4 it leaves open. saveFrom and closeWizard are the two ways out, and both wait until the
 * wizard is gone before the next step uses the tabs. The second test cuts the network between
 * opening the picker and saving, then looks for the same reason on another phone signed in as the
 * same person.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import { controlProblems } from "./controls";
import {
  card,
  newPhone,
  openWizardPage,
  person,
  signIn,
  start,
  tab,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

/** Opens the wizard on the reasons page, an emotion picked on the way. */
async function reasonsPage(page: Page): Promise<Locator> {
  await openWizardPage(page);
  await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
  const emotions = wizardPage(page, "2/4");
  // The filter takes an emotion that is not pressed yet, so this tap selects one and cannot clear
  // an earlier choice.
  await emotions.locator("[aria-pressed=false]").first().tap();
  await emotions.getByRole("button", { name: "Continue" }).tap();
  const reasons = wizardPage(page, "3/4");
  await expect(reasons.getByRole("list", { name: "All reasons" })).toBeVisible();
  return reasons;
}

/** Types `title` into the reasons page's search and taps the item that adds it. */
async function addReason(reasons: Locator, title: string): Promise<void> {
  await reasons.getByRole("searchbox", { name: "Search & add reasons" }).fill(title);
  await reasons.getByRole("button", { name: `Add “${title}”` }).tap();
  // The count must be exactly one, so this helper suits a page where no reason is selected yet.
  await expect(reasons.getByText("Selected (1)")).toBeVisible();
}

/** From the reasons page, saves the entry with `note`. */
async function saveFrom(page: Page, reasons: Locator, note: string): Promise<void> {
  await reasons.getByRole("button", { name: "Continue" }).tap();
  const notePage = wizardPage(page, "4/4");
  await notePage.getByRole("textbox", { name: "Note" }).fill(note);
  await notePage.getByRole("button", { name: "Save" }).tap();
  await expect(wizard(page)).toHaveCount(0);
}

/**
 * Leaves from page 3/4 without saving. The discard question has to appear, or the tap below times
 * out; callers come from reasonsPage, which has picked an emotion by then.
 */
async function closeWizard(page: Page): Promise<void> {
  await wizardPage(page, "3/4").getByRole("button", { name: "Close" }).tap();
  const discard = page.getByRole("dialog", { name: "Discard this entry?" });
  await discard.getByRole("button", { name: "Discard" }).tap();
  await expect(wizard(page)).toHaveCount(0);
}

/**
 * Leaves the page inside the settings view it opened, so a caller that goes on to the wizard taps
 * Back first.
 */
async function yourReasons(page: Page): Promise<Locator> {
  await tab(page, "Setting");
  await page.getByRole("button", { name: "Your reasons" }).tap();
  const own = page.getByRole("list", { name: "Added by you" });
  await expect(own).toBeVisible();
  return own;
}

test.describe("reasons of one's own", () => {
  test("one typed on the reasons page is added, saved, used again and renamed", async ({
    page,
  }) => {
    await start(page);
    const reasons = await reasonsPage(page);
    const search = reasons.getByRole("searchbox", { name: "Search & add reasons" });
    // A reason the catalogue has is found, in any letter case, and not offered again.
    await search.fill("wORK");
    await expect(reasons.getByRole("button", { name: "Work", exact: true })).toBeVisible();
    await expect(reasons.getByRole("button", { name: /^Add “/ })).toHaveCount(0);

    await addReason(reasons, "Coffee");
    // With the search emptied, finding Coffee in the list below cannot be the result of a leftover
    // query.
    await expect(search).toHaveValue("");
    await expect(reasons.getByRole("list", { name: "All reasons" })).toContainText("Coffee");
    expect(await controlProblems(reasons)).toEqual([]);
    await saveFrom(page, reasons, "Morning cup");
    await expect(card(page, "Morning cup")).toContainText("Because of Coffee");

    const again = await reasonsPage(page);
    await expect(again.getByRole("list", { name: "Recently used" })).toContainText("Coffee");
    await closeWizard(page);

    const own = await yourReasons(page);
    await own.getByRole("button", { name: "Rename Coffee" }).tap();
    const field = own.getByRole("textbox", { name: "New name for Coffee" });
    // This clashes with the catalogue's "Work" only when letter case is ignored. The refusal
    // leaves the field open, so the next fill goes into the same box.
    await field.fill("work");
    await own.getByRole("button", { name: "Save" }).tap();
    await expect(own.getByRole("alert")).toHaveText("“work” is a reason already.");
    await field.fill("Espresso");
    await own.getByRole("button", { name: "Save" }).tap();
    // A single pattern needs exactly one matching list item, so a rename that added Espresso
    // beside Coffee would fail here.
    await expect(own.getByRole("listitem")).toHaveText(/^Espresso/);
    expect(await controlProblems(page)).toEqual([]);
    await page.getByRole("button", { name: "Back" }).tap();

    const renamed = await reasonsPage(page);
    await expect(renamed.getByRole("list", { name: "Recently used" })).toContainText("Espresso");
    // A count of zero also holds on a list that is still empty, so the check that finds Espresso
    // has to come first.
    await expect(renamed.getByText("Coffee")).toHaveCount(0);
    await closeWizard(page);
    await tab(page, "Home");
    // The saved entry keeps the title it was saved with.
    await expect(card(page, "Morning cup")).toContainText("Because of Coffee");
  });

  test("an account's reason added offline is there on its second device", async ({
    page,
    browser,
    baseURL,
  }) => {
    const who = person("Ada");
    await start(page);
    await signIn(page, who);
    await tab(page, "Home");
    const reasons = await reasonsPage(page);
    // The cut comes once the picker is showing, so adding and saving are the steps done without a
    // network.
    await page.context().setOffline(true);
    await addReason(reasons, "Tea");
    await saveFrom(page, reasons, "Afternoon");
    await expect(card(page, "Afternoon")).toContainText("Because of Tea");
    // Back online, the reason and the entry that names it leave their outboxes.
    const sent = page.waitForResponse(
      (response) =>
        response.request().method() === "POST" &&
        response.url().includes(`/collections/${defaults.ownReasonsCollectionId}/documents`),
    );
    // The wait for the POST is set up before the network returns, as a request sent at once could
    // otherwise be missed. Awaiting its 201 keeps the second phone from looking before the reason
    // is stored.
    await page.context().setOffline(false);
    expect((await sent).status()).toBe(201);

    const second = await newPhone(browser, { baseURL });
    await start(second);
    await signIn(second, who);
    await tab(second, "Home");
    await expect(card(second, "Afternoon")).toContainText("Because of Tea");
    const theirs = await reasonsPage(second);
    await expect(theirs.getByRole("list", { name: "All reasons" })).toContainText("Tea");
    await closeWizard(second);
    const own = await yourReasons(second);
    // An array of one pattern demands a list of exactly one item, so a reason stored twice would
    // fail.
    await expect(own.getByRole("listitem")).toHaveText([/^Tea/]);
    await second.context().close();
  });
});
