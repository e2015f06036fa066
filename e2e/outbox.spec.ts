/*
 * Tests how entries written on the phone reach the server when the connection or the session
 * fails. Changes made offline have to show at once with a waiting mark, survive a reload and be
 * sent when the network returns, after which the marks go. Results are compared on three sides:
 * the cards on screen, the documents read straight from the server, and in one test a second phone
 * of the same account. Other tests cover a lost answer, an ended session and the actions that need
 * a connection. The service worker must control the page before a test loads the app offline,
 * which is what installed waits for.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import catalogue from "../server/seed/catalogue.json" with { type: "json" };
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import {
  card,
  deleteEntry,
  makeEntry,
  newPhone,
  person,
  picturesLoaded,
  saveEntry,
  signIn,
  start,
  tab,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

interface ServerEntry {
  readonly $id: string;
  readonly note: string | null;
}

/**
 * Has no end anchor, so it matches the list address as well as that of a single document; handlers
 * that mean only creates have to look at the method.
 */
const entryDocuments = new RegExp(`/collections/${defaults.moodTrackersCollectionId}/documents`);

// The wizard and the home screen need the worker: it serves the app and its pictures offline.
test.use({ serviceWorkers: "allow" });

/** Every picture of the catalogues, as the server serves them. */
const cataloguePictures = [
  ...catalogue.moods.flatMap((mood) => [mood.gif, mood.background]),
  ...catalogue.emotions.map((emotion) => emotion.gif),
].map((file) => `/catalog/${file}`);

/** Opens the app once online and waits until the service worker controls it. */
async function installed(page: Page): Promise<void> {
  await start(page);
  // An active worker does not yet control a page that was loaded before it. The page is not loaded
  // again here, so the poll below passes once the worker has taken it over.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Given the page it finds the marks of all entries, given a card only that card's own.
 */
function waitingMark(where: Page | Locator): Locator {
  return where.getByRole("img", { name: "Waiting to sync" });
}

/** Records an entry and waits for its card. */
async function makeCard(page: Page, note: string): Promise<void> {
  await makeEntry(page, note);
  await expect(card(page, note)).toHaveCount(1);
}

async function editEntry(page: Page, note: string, changed: string): Promise<void> {
  await card(page, note).getByRole("button", { name: /^Edit/ }).tap();
  // The selected mood shows that the wizard has opened with its choices in place; only then is the
  // note replaced and saved.
  await expect(wizardPage(page, "1/4").getByRole("option", { selected: true })).toBeVisible();
  await saveEntry(page, changed);
  await expect(card(page, changed)).toHaveCount(1);
}

/** Deletes on the history tab, which offers it. */
async function deleteInHistory(page: Page, note: string): Promise<void> {
  // Leaves the page on History; the callers that go on to home get there by loading the app again.
  await tab(page, "History");
  await deleteEntry(page, note);
  await expect(card(page, note)).toHaveCount(0);
}

/** The signed-in account's entries as the server holds them, read with the page's session. */
function serverEntries(page: Page): Promise<ServerEntry[]> {
  // The function runs inside the page and cannot see this module's constants, so the ids are
  // handed over as an argument. Requests to the same origin carry the page's session cookie.
  return page.evaluate(
    async ({ project, database, collection }) => {
      const headers = { "X-Appwrite-Project": project };
      const account = await (await fetch("/v1/account", { headers })).json();
      const queries = new URLSearchParams();
      // At most 100 documents come back, which is ample for the handful a test makes.
      queries.append("queries[]", JSON.stringify({ method: "limit", values: [100] }));
      queries.append(
        "queries[]",
        JSON.stringify({ method: "equal", attribute: "user_id", values: [account.$id] }),
      );
      const list = await fetch(
        `/v1/databases/${database}/collections/${collection}/documents?${queries}`,
        { headers },
      );
      return (await list.json()).documents;
    },
    {
      project: defaults.backendProjectId,
      database: defaults.databaseId,
      collection: defaults.moodTrackersCollectionId,
    },
  );
}

async function serverNotes(page: Page): Promise<string[]> {
  // An entry without a note counts as an empty string. The list is sorted, so an expected list has
  // to be in that order too.
  return (await serverEntries(page)).map((entry) => entry.note ?? "").sort();
}

/** The paths of the pictures the service worker has kept. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open("pictures");
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

test("after one visit online, a cold start offline shows every mood with its picture and every emotion", async ({
  context,
  page,
}) => {
  await installed(page);
  // Kept at the first visit, though the wizard was never opened.
  await expect
    .poll(() => keptPictures(page), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(cataloguePictures));

  await context.setOffline(true);
  await page.close();
  // A new page in the same context keeps the storage, the worker and the offline state but nothing
  // held in memory, which makes it a cold start.
  const cold = await context.newPage();
  await start(cold);
  await expect(cold.getByRole("status").filter({ hasText: "You’re offline" })).toBeVisible();

  await cold.getByRole("button", { name: "Add mood entry" }).tap();
  const moods = wizardPage(cold, "1/4").getByRole("listbox", { name: "Mood" });
  const options = moods.getByRole("option");
  await expect(options).toHaveCount(catalogue.moods.length);
  // Position counts as well: the options have to come in the order of the catalogue, each with its
  // own title and a loaded picture.
  for (const [index, mood] of catalogue.moods.entries()) {
    await expect(options.nth(index)).toHaveAccessibleName(mood.title);
    await expect.poll(() => picturesLoaded(options.nth(index))).toBe(true);
  }
  await wizardPage(cold, "1/4").getByRole("button", { name: "Continue" }).tap();

  const emotionPage = wizardPage(cold, "2/4");
  const all = emotionPage.getByRole("list", { name: "All emotions" });
  const emotions = all.getByRole("button");
  await expect(emotions).toHaveCount(catalogue.emotions.length);
  for (const [index, emotion] of catalogue.emotions.entries()) {
    const item = emotions.nth(index);
    // The list is longer than the screen may show, so each item is brought into view before its
    // picture is checked.
    await item.scrollIntoViewIfNeeded();
    await expect(item).toContainText(emotion.title);
    await expect.poll(() => picturesLoaded(item)).toBe(true);
  }
  const next = emotionPage.getByRole("button", { name: "Continue" });
  // The wizard does not go on until an emotion has been chosen.
  await expect(next).toBeDisabled();
  await emotions.first().tap();
  await next.tap();
  const reasons = wizardPage(cold, "3/4").getByRole("list", { name: "All reasons" });
  await expect(reasons.getByRole("button")).toHaveCount(catalogue.reasons.length);
});

test("signed in and offline, entries are made, changed and deleted, kept through a reload, and sent once online", async ({
  browser,
  baseURL,
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const who = person("Robin");
  await installed(page);
  await signIn(page, who);
  await tab(page, "Home");
  await makeCard(page, "Online, untouched");
  await makeCard(page, "Online, to change");
  await makeCard(page, "Online, to delete");
  // With no marks left, the three entries are on the server, so the changes made offline below act
  // on entries it already knows.
  await expect(waitingMark(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByRole("status").filter({ hasText: "You’re offline" })).toBeVisible();
  await makeCard(page, "Offline, to keep");
  await makeCard(page, "Offline, to delete");
  await expect(waitingMark(card(page, "Offline, to keep"))).toHaveCount(1);
  // The entry has not been sent yet when it is edited, so both steps have to end as one entry with
  // the new text.
  await editEntry(page, "Offline, to keep", "Offline, kept and changed");
  await editEntry(page, "Online, to change", "Online, changed offline");
  await expect(waitingMark(card(page, "Online, changed offline"))).toHaveCount(1);
  // This one is made and deleted offline and must never appear on the server, whereas the next
  // deletion concerns an entry the server holds.
  await deleteInHistory(page, "Offline, to delete");
  await deleteInHistory(page, "Online, to delete");

  await page.reload();
  const encouragement = page.getByRole("dialog", { name: /You’re on a good way!/ });
  await encouragement.getByRole("button", { name: "Got It" }).tap();
  for (const note of ["Offline, kept and changed", "Online, changed offline"]) {
    await expect(card(page, note)).toHaveCount(1);
    await expect(waitingMark(card(page, note))).toHaveCount(1);
  }
  // The old text of the edited entry is listed too, so an edit that left a copy behind would be
  // noticed.
  for (const note of ["Offline, to delete", "Online, to delete", "Online, to change"]) {
    await expect(card(page, note)).toHaveCount(0);
  }
  // What the server held when the phone went offline shows from the phone's copy.
  await expect(card(page, "Online, untouched")).toHaveCount(1);
  await expect(waitingMark(card(page, "Online, untouched"))).toHaveCount(0);

  await context.setOffline(false);
  await expect(waitingMark(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole("status").filter({ hasText: "You’re offline" })).toHaveCount(0);
  // Kept in sorted order, because serverNotes returns a sorted list and the two are compared item
  // by item.
  const final = ["Offline, kept and changed", "Online, changed offline", "Online, untouched"];
  for (const note of final) await expect(card(page, note)).toHaveCount(1);
  await expect.poll(() => serverNotes(page)).toEqual(final);

  // A phone with empty storage can show these entries only if the server sent them. It has its own
  // context, so the base address and the worker setting are passed along.
  const otherPage = await newPhone(browser, { baseURL, serviceWorkers: "allow" });
  await start(otherPage);
  await signIn(otherPage, who);
  await tab(otherPage, "Home");
  for (const note of final) await expect(card(otherPage, note)).toHaveCount(1);
  // Exactly three cards rules out duplicates and leftovers besides the expected notes.
  await expect(otherPage.getByRole("article").filter({ visible: true })).toHaveCount(3);
  await expect(waitingMark(otherPage)).toHaveCount(0);
  await otherPage.context().close();
});

test("a create the server stored but whose answer was lost leaves exactly one entry", async ({
  page,
}) => {
  await start(page);
  await signIn(page, person("Kim"));
  await tab(page, "Home");
  const ids: string[] = [];
  // The first request reaches the server, then the connection drops before its answer.
  await page.route(entryDocuments, async (route) => {
    // Reads and other requests pass untouched; only creates are recorded and interfered with.
    if (route.request().method() !== "POST") return route.continue();
    // The id is part of the request the phone sends, so it can be compared between attempts.
    ids.push(route.request().postDataJSON().documentId);
    if (ids.length > 1) return route.continue();
    // Fetching passes the request on, so the entry is stored; the abort then hides that answer
    // from the app. Later attempts go through as usual.
    await route.fetch();
    await route.abort("connectionreset");
  });

  await makeCard(page, "Stored once");
  // The mark goes only after an answer has arrived, so by now the app has tried again.
  await expect(waitingMark(card(page, "Stored once"))).toHaveCount(0, { timeout: 15_000 });
  expect(ids.length).toBeGreaterThanOrEqual(2);
  // One id across at least two attempts is what lets the server tell a repeat from a new entry.
  // With a new id for each attempt, "Stored once" would be there twice.
  expect(new Set(ids).size).toBe(1);
  expect(await serverNotes(page)).toEqual(["Stored once"]);
  await start(page);
  await expect(card(page, "Stored once")).toHaveCount(1);
});

test("a write refused after the session ended stays marked until the user signs in again", async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  const who = person("Lee");
  await installed(page);
  await signIn(page, who);
  await tab(page, "Home");
  await context.setOffline(true);
  await makeCard(page, "Written as the session ended");
  // The session ends on the server while the entry still waits on the phone.
  await page.route(entryDocuments, (route) => route.abort());
  await context.setOffline(false);
  // Requests made through the page share its cookies, so this ends the very session the app is
  // using.
  const ended = await page.request.delete("/v1/account/sessions/current", {
    headers: { "X-Appwrite-Project": defaults.backendProjectId },
  });
  expect(ended.status()).toBe(204);
  await page.unroute(entryDocuments);
  // With the route lifted, losing and regaining the network gives the app a new occasion to send,
  // and this time the server itself refuses.
  await context.setOffline(true);
  await context.setOffline(false);

  const entry = card(page, "Written as the session ended");
  await expect(
    entry.getByRole("img", { name: "Not synced: sign in again to send it" }),
  ).toHaveCount(1, {
    timeout: 15_000,
  });
  const bar = page.getByText("Some of your moods could not be synced. Sign in again to send them.");
  await expect(bar).toBeVisible();

  // The server answers the start of a sign-in with a cacheable 301; a second sign-in in one
  // browser would follow the kept hop to a spent sign-in.
  const devtools = await context.newCDPSession(page);
  await devtools.send("Network.clearBrowserCache");
  // As with any event, the wait has to be in place before the tap that opens the window.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in" }).tap();
  await page.getByRole("button", { name: "Login with Google" }).tap();
  const signInPage = await popup;
  await signInPage.getByLabel("Name").fill(who.name);
  await signInPage.getByLabel("Email").fill(who.email);
  await signInPage.getByRole("button", { name: "Sign in" }).click();
  await tab(page, "Home");
  // The pattern fits both "Waiting to sync" and "Not synced", so neither mark may remain.
  await expect(entry.getByRole("img", { name: /sync/i })).toHaveCount(0, { timeout: 15_000 });
  // The text written before the session ended arrives once, without being entered again.
  expect(await serverNotes(page)).toEqual(["Written as the session ended"]);
});

test("offline, signing in says it needs a connection and opens nothing", async ({
  context,
  page,
}) => {
  await installed(page);
  await tab(page, "Setting");
  await context.setOffline(true);
  let popups = 0;
  // Counting starts before the first tap, so a window that opens and closes at once is noticed
  // too.
  page.on("popup", () => {
    popups += 1;
  });
  await page.getByRole("button", { name: "Login with Google" }).tap();
  await expect(
    page.getByText("Signing in needs an internet connection. Connect and try again."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Login with Google" }).tap();
  // A second tap must not stack a second copy of the message.
  await expect(
    page.getByText("Signing in needs an internet connection. Connect and try again."),
  ).toHaveCount(1);
  expect(popups).toBe(0);
  await expect(page.getByRole("region", { name: "Account" })).toBeVisible();
  // Nothing may be left looking busy, as no sign-in is under way.
  await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
});

test("offline, the invite page says it needs a connection and loads the code once it is back", async ({
  context,
  page,
}) => {
  await installed(page);
  await signIn(page, person("Ash"));
  await context.setOffline(true);
  await page.getByRole("button", { name: "Friends" }).tap();
  await expect(page.getByRole("heading", { name: "Sunwick for Friends" })).toBeVisible();
  const notice = page
    .getByRole("status")
    .filter({ hasText: "Pairing with friends needs a connection" });
  await expect(notice).toBeVisible();
  await expect(page.getByRole("status", { name: "Your pairing code" })).toHaveCount(0);
  await page.getByRole("textbox", { name: "Pairing code" }).fill("ABCDEFGH");
  // Checking a code offline must not be reported as a pairing error; the notice already gives the
  // reason.
  await page.getByRole("button", { name: "Check" }).tap();
  await expect(page.getByText("Pairing error")).toHaveCount(0);

  await context.setOffline(false);
  // The code has to appear without a tap or a reload, as the test does nothing but restore the
  // network. Its value is not known beforehand, so only its form is checked: six or more capitals
  // or digits.
  await expect(page.getByRole("status", { name: "Your pairing code" })).toHaveText(
    /^[A-Z0-9]{6,}$/,
  );
  await expect(notice).toHaveCount(0);
});
