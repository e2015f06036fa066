import { networkInterfaces } from "node:os";
import { expect, type Page } from "@playwright/test";
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import {
  card,
  deleteEntry,
  type GuestEntriesAnswer,
  makeEntry,
  person,
  signIn,
  start,
  storedEntries,
  tab,
  throughPickers,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

const moodList = new RegExp(`/collections/${defaults.moodsCollectionId}/documents(\\?|$)`);
const entryDocuments = new RegExp(`/collections/${defaults.moodTrackersCollectionId}/documents`);

// Entries made as a guest stay on the device when the sign-in offers them.
const keepOnDevice: GuestEntriesAnswer = {
  offer: /^Keep your \d+ entr(y|ies) from this device/,
  choice: "Keep on this device only",
};

/** Holds every answer of the mood catalogue back by `delayMs`. */
async function slowMoods(page: Page, delayMs: number): Promise<void> {
  await page.route(moodList, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue().catch(() => {});
  });
}

test.describe("the mood page on a slow network", () => {
  test("editing keeps the entry's mood and date; Continue waits for the moods", async ({
    page,
  }) => {
    await start(page);
    await makeEntry(page, "Before");
    const [made] = await storedEntries(page);
    expect(made?.moodOrder).toBe(5);

    await slowMoods(page, 4000);
    await card(page, "Before").getByRole("button", { name: /^Edit/ }).tap();
    const moodPage = wizardPage(page, "1/4");
    const moodContinue = moodPage.getByRole("button", { name: "Continue" });
    await expect(moodContinue).toBeDisabled();
    await page.waitForTimeout(1000);
    await expect(moodContinue).toBeDisabled();
    await expect(moodContinue).toBeEnabled({ timeout: 8000 });
    await expect(moodPage.getByRole("option", { selected: true })).toHaveAccessibleName("Great");
    const notePage = await throughPickers(page);
    await notePage.getByRole("textbox", { name: "Note" }).fill("After");
    await notePage.getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);

    expect(await storedEntries(page)).toEqual([
      expect.objectContaining({
        moodTrackerId: made?.moodTrackerId,
        moodOrder: 5,
        title: "Great",
        date: made?.date,
        note: "After",
      }),
    ]);
  });

  test("a new entry gets the mood shown, however slowly the moods come", async ({ page }) => {
    await start(page);
    await slowMoods(page, 4000);
    await page.getByRole("button", { name: "Add mood entry" }).tap();
    const moodContinue = wizardPage(page, "1/4").getByRole("button", { name: "Continue" });
    await expect(moodContinue).toBeDisabled();
    await expect(moodContinue).toBeEnabled({ timeout: 8000 });
    const notePage = await throughPickers(page);
    await notePage.getByRole("button", { name: "Save" }).tap();
    await expect(wizard(page)).toHaveCount(0);
    expect(await storedEntries(page)).toEqual([
      expect.objectContaining({ moodOrder: 5, title: "Great" }),
    ]);
  });

  test("no moods at all: the page says so, hands over nothing, and loads them on request", async ({
    page,
  }) => {
    await start(page);
    await page.route(moodList, (route) => route.fulfill({ json: { total: 0, documents: [] } }));
    await page.getByRole("button", { name: "Add mood entry" }).tap();
    const moodPage = wizardPage(page, "1/4");
    await expect(moodPage.getByText("The moods could not be loaded.")).toBeVisible();
    await expect(moodPage.getByRole("button", { name: "Continue" })).toBeDisabled();
    await page.unroute(moodList);
    await moodPage.getByRole("button", { name: "Try again" }).tap();
    await expect(moodPage.getByRole("option", { selected: true })).toHaveAccessibleName("Great");
    await expect(moodPage.getByRole("button", { name: "Continue" })).toBeEnabled();
  });
});

/** This machine's own address on its network, as a phone on the same network would open it. */
function networkAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === "IPv4" && !address.internal);
    if (found !== undefined) return found.address;
  }
  return undefined;
}

test("a guest saves on a plain HTTP address of the local network", async ({ page, baseURL }) => {
  const address = networkAddress();
  test.skip(address === undefined, "this machine has no network address besides loopback");
  const origin = new URL(baseURL ?? "");
  origin.hostname = address ?? "";
  await start(page, { address: origin.toString() });
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  expect(await page.evaluate(() => typeof crypto.randomUUID)).toBe("undefined");

  await makeEntry(page, "From the sofa");
  await expect(card(page, "From the sofa")).toHaveCount(1);
  expect(await storedEntries(page)).toEqual([
    expect.objectContaining({ moodTrackerId: expect.stringMatching(/^[0-9a-f-]{36}$/) }),
  ]);
});

test("entries made before signing in are edited and deleted on the device afterwards", async ({
  page,
}) => {
  await start(page);
  await makeEntry(page, "Made as a guest");
  const [made] = await storedEntries(page);
  await signIn(page, person("Sam"), keepOnDevice);
  const writes: string[] = [];
  page.on("request", (request) => {
    if (entryDocuments.test(request.url()) && request.method() !== "GET") {
      writes.push(request.method());
    }
  });

  await tab(page, "Home");
  await card(page, "Made as a guest").getByRole("button", { name: /^Edit/ }).tap();
  const notePage = await throughPickers(page);
  await notePage.getByRole("textbox", { name: "Note" }).fill("Changed after signing in");
  await notePage.getByRole("button", { name: "Save" }).tap();
  await expect(wizard(page)).toHaveCount(0);
  await expect(card(page, "Changed after signing in")).toHaveCount(1);
  expect(await storedEntries(page)).toEqual([
    expect.objectContaining({
      moodTrackerId: made?.moodTrackerId,
      date: made?.date,
      note: "Changed after signing in",
    }),
  ]);

  await tab(page, "History");
  await deleteEntry(page, "Changed after signing in");
  await expect(card(page, "Changed after signing in")).toHaveCount(0);
  expect(await storedEntries(page)).toEqual([]);
  expect(writes).toEqual([]);
});

test("a save that never answers shows it is busy, then keeps the entry on the device, marked, and sends it", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await start(page);
  await signIn(page, person("Sam"));
  await tab(page, "Home");
  // The first attempt hangs until the app gives up on it; it never reaches the server.
  const posts: string[] = [];
  await page.route(entryDocuments, async (route) => {
    if (route.request().method() === "POST") {
      posts.push(route.request().postDataJSON().documentId);
      if (posts.length === 1) return;
    }
    await route.continue();
  });

  await page.getByRole("button", { name: "Add mood entry" }).tap();
  const notePage = await throughPickers(page);
  await notePage.getByRole("textbox", { name: "Note" }).fill("Through a tunnel");
  const save = notePage.getByRole("button", { name: "Save" });
  await save.tap();
  await expect(save).toHaveAttribute("aria-busy", "true");
  await expect(save).toBeDisabled();
  await expect(wizard(page)).toHaveCount(0, { timeout: 20_000 });
  const saved = card(page, "Through a tunnel");
  await expect(saved).toHaveCount(1);
  // Sent again under the same id as soon as the app can, after which the mark goes.
  await expect(saved.getByRole("img", { name: "Waiting to sync" })).toHaveCount(0, {
    timeout: 10_000,
  });
  expect(posts).toHaveLength(2);
  expect(posts[1]).toBe(posts[0]);
  await start(page);
  await expect(card(page, "Through a tunnel")).toHaveCount(1);
  await expect(page.getByRole("img", { name: "Waiting to sync" })).toHaveCount(0);
});

test("an entry deleted in the history leaves home and the stats at once", async ({ page }) => {
  await start(page);
  await makeEntry(page, "Soon gone");
  await tab(page, "Stats");
  const bars = page.getByRole("region", { name: "Mood bars" });
  await expect(bars.getByText("100%")).toHaveCount(1);

  await tab(page, "History");
  await deleteEntry(page, "Soon gone");
  await expect(card(page, "Soon gone")).toHaveCount(0);

  await tab(page, "Home");
  await expect(card(page, "Soon gone")).toHaveCount(0);
  await expect(page.getByText("Add your today's mood.").filter({ visible: true })).toBeVisible();
  await tab(page, "Stats");
  await expect(bars.getByText("100%")).toHaveCount(0);
  expect(await storedEntries(page)).toEqual([]);
});

test("a delete the server refuses keeps its card and says so; tried again, it goes", async ({
  page,
}) => {
  await start(page);
  await signIn(page, person("Sam"));
  await tab(page, "Home");
  await makeEntry(page, "Hard to let go");
  let refuse = true;
  await page.route(entryDocuments, async (route) => {
    if (route.request().method() !== "DELETE" || !refuse) return route.continue();
    await route.fulfill({
      status: 401,
      contentType: "application/json",
      body: JSON.stringify({
        message: "The current user is not authorized to perform the requested action.",
        code: 401,
        type: "user_unauthorized",
        version: "1.5.7",
      }),
    });
  });

  await tab(page, "History");
  await deleteEntry(page, "Hard to let go");
  await expect(page.getByText("This entry could not be deleted. Please try again.")).toBeVisible();
  await expect(card(page, "Hard to let go")).toHaveCount(1);
  await tab(page, "Home");
  await expect(card(page, "Hard to let go")).toHaveCount(1);

  refuse = false;
  await tab(page, "History");
  await deleteEntry(page, "Hard to let go");
  await expect(card(page, "Hard to let go")).toHaveCount(0);
  await start(page);
  await tab(page, "History");
  await expect(card(page, "Hard to let go")).toHaveCount(0);
});
