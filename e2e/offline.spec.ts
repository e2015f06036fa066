/*
 * Follows one user from a first visit online to working without a network. The app is loaded twice
 * so that its service worker controls the page, an entry is made, and then the network is cut and
 * the page loaded again. From there on, the app and its pictures have to come from what the device
 * kept, and a second entry has to appear on home, History and Stats. Direct requests to the server
 * confirm that the network really is off, both before and after those steps.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { closeEncouragement, picturesLoaded, tab, wizard, wizardPage } from "./support";
import { test } from "./watched_test";

/**
 * Emotion and reason have to be the exact names of buttons in the wizard, as they are matched in
 * full.
 */
interface EntryChoices {
  readonly emotion: string;
  readonly reason: string;
  readonly note: string;
}

// What a failed request would say if its text reached the screen.
const serverMessage = /fetch|network|server|error|exception|offline|connect/i;

// After the network is cut, the reload depends on the service worker, so it has to be allowed to
// register.
test.use({ serviceWorkers: "allow" });

/** Makes an entry with the mood the wizard starts on. */
async function makeEntry(page: Page, choices: EntryChoices): Promise<void> {
  await page.getByRole("button", { name: "Add mood entry" }).tap();
  const moods = wizardPage(page, "1/4");
  const focused = moods.getByRole("option", { selected: true });
  // The mood is never chosen here, only confirmed; the picture and the percentage checked later
  // rest on it being "Great".
  await expect(focused).toHaveAccessibleName("Great");
  await expect.poll(() => picturesLoaded(focused)).toBe(true);
  await moods.getByRole("button", { name: "Continue" }).tap();
  for (const [indicator, name] of [
    ["2/4", choices.emotion],
    ["3/4", choices.reason],
  ] as const) {
    // Emotion and reason pages work alike. A name may be listed more than once on a page, so the
    // first button is taken.
    const picker = wizardPage(page, indicator);
    await picker.getByRole("button", { name, exact: true }).first().tap();
    await picker.getByRole("button", { name: "Continue" }).tap();
  }
  const notePage = wizardPage(page, "4/4");
  await notePage.getByRole("textbox", { name: "Note" }).fill(choices.note);
  await notePage.getByRole("button", { name: "Save" }).tap();
  await expect(wizard(page)).toHaveCount(0);
}

function entryCard(page: Page, note: string): Locator {
  return page.getByRole("article").filter({ hasText: note });
}

/** The paths of the pictures the service worker has kept. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist yet creates an empty one, so an early call returns an
    // empty list and can be polled.
    const cache = await caches.open("pictures");
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

function reachesServer(page: Page): Promise<boolean> {
  // Any answer counts as reached, even an error status, since fetch rejects only when the request
  // itself fails. "no-store" keeps the HTTP cache from answering.
  return page.evaluate(() =>
    fetch("/v1/", { cache: "no-store" }).then(
      () => true,
      () => false,
    ),
  );
}

test("without a network the app starts with its local entries, saves a new one and shows it everywhere", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await closeEncouragement(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker was active may not be under its control; loading again puts it
  // there, which the next check confirms.
  await page.reload();
  await closeEncouragement(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
    /\/sw\.js$/,
  );

  await makeEntry(page, { emotion: "Calm", reason: "Work", note: "Written online" });
  await expect(entryCard(page, "Written online")).toHaveCount(1);
  // The picture has to be kept before the network goes, or the card could not show it after the
  // reload.
  await expect.poll(() => keptPictures(page)).toContain("/catalog/moods/great.svg");

  await context.setOffline(true);
  expect(await reachesServer(page)).toBe(false);
  await page.reload();
  await closeEncouragement(page);
  const online = entryCard(page, "Written online");
  await expect(online).toBeVisible();
  await expect(online).toContainText("Calm");
  await expect.poll(() => picturesLoaded(online)).toBe(true);

  await makeEntry(page, { emotion: "Calm", reason: "Work", note: "Written offline" });
  await expect(page.getByRole("article")).toHaveCount(2);
  await expect(entryCard(page, "Written offline")).toContainText("Work");

  await tab(page, "History");
  await expect(entryCard(page, "Written offline")).toBeVisible();
  await expect(entryCard(page, "Written online")).toBeVisible();

  await tab(page, "Stats");
  // Both entries were made with the same mood, so a single bar takes the full 100%.
  await expect(page.getByRole("region", { name: "Mood bars" }).getByText("100%")).toBeVisible();
  await expect(page.getByRole("region", { name: "Emotions" })).toContainText("Calm");

  // The one word of it is the app's own small notice.
  await expect(page.getByRole("status").filter({ hasText: "You’re offline" })).toBeVisible();
  // The notice is taken out first because "offline" is among the words looked for. The note
  // "Written offline" would match as well, so this has to run on a tab that does not show it.
  const shown = (await page.locator("body").innerText()).replace("You’re offline", "");
  expect(shown).not.toMatch(serverMessage);
  expect(await reachesServer(page)).toBe(false);
});
