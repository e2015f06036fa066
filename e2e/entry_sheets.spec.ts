/*
 * Drives two dialogs from start to end, importing a file of entries and moving a guest's entries
 * into an account, and checks what they say, even while they close. An observer set up in the page
 * beforehand collects the dialog texts, so words that flash by can be checked later. The move is
 * paused by holding back one upload, which gives Cancel a fixed moment to land on. Uploads and
 * stored entries are then counted to show that nothing was lost or sent twice.
 */
import { expect, type Page } from "@playwright/test";
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import {
  cards,
  closeEncouragement,
  makeEntry,
  person,
  signInByPopup,
  start,
  storedEntryCount,
  tab,
} from "./support";
import { test } from "./watched_test";

/**
 * The pattern has no end anchor and so matches reads and single documents as well; the route
 * handler picks out the uploads by their method.
 */
const entryDocuments = new RegExp(`/collections/${defaults.moodTrackersCollectionId}/documents`);

/** Every text a sheet showed from now on, each once: what it said while it closed too. */
async function recordSheetTexts(page: Page): Promise<() => Promise<string[]>> {
  // The set hangs on `window` so that a later call can read it. A reload drops it, so the texts
  // must be fetched before one.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { sheetTexts: Set<string> }).sheetTexts = seen;
    const read = () => {
      for (const dialog of document.querySelectorAll("[role=dialog]")) {
        seen.add(dialog.textContent ?? "");
      }
    };
    // Watching the body covers dialogs added later, and `characterData` catches text changed in
    // place, such as a running count.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { sheetTexts: Set<string> }).sheetTexts]);
}

test("a one-entry file says so, and a complete import says only that it is done", async ({
  page,
}) => {
  await start(page);
  await tab(page, "Setting");
  const texts = await recordSheetTexts(page);
  // The wait starts before the tap; started afterwards, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("[data-tab='4']").getByRole("button", { name: "Import entries" }).tap();
  const file = {
    format: "sunwick-entries",
    version: 1,
    exportedAt: "2024-02-21T10:00:00.000+01:00",
    entries: [
      {
        date: "2024-02-21T09:30:00.000+01:00",
        mood: { level: 4, title: "Good" },
        note: "From a file",
      },
    ],
  };
  await (await chooser).setFiles({
    name: "one.json",
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(file)),
  });
  const sheet = page.getByRole("dialog", { name: "Import entries" });
  await expect(sheet.getByRole("status")).toHaveText("This file holds 1 entry; it is new.");
  await sheet.getByRole("button", { name: "Import 1 entry" }).tap();
  await expect(page.getByText("Imported 1 entry")).toBeVisible();
  await expect(sheet).toBeHidden();
  const shown = await texts();
  expect(shown.filter((text) => /not saved|of them is/.test(text))).toEqual([]);
  expect(await storedEntryCount(page)).toBe(1);
});

test("moving a guest's entries shows its progress, and a cancel keeps the rest on the device without duplicates", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page);
  for (const note of ["First", "Second", "Third"]) await makeEntry(page, note);
  // The second upload waits until the user has pressed Cancel.
  let posts = 0;
  // Replaced at once, since a promise runs its executor immediately; the empty function only gives
  // the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(entryDocuments, async (route) => {
    if (route.request().method() === "POST") {
      posts += 1;
      // The first upload passes and the sheet reads 1 of 3. The second waits here until after
      // Cancel and then completes, and the third is never sent: 2 moved, 1 stayed.
      if (posts === 2) await held;
    }
    await route.continue();
  });

  await tab(page, "Setting");
  const texts = await recordSheetTexts(page);
  await signInByPopup(page, person("Mo"));
  const offer = page.getByRole("dialog", { name: /^Keep your/ });
  await expect(offer).toHaveAccessibleName("Keep your 3 entries from this device in your account?");
  await offer.getByRole("button", { name: "Move to my account" }).tap();

  const progress = page.getByRole("dialog", { name: "Moving your entries" });
  await expect(progress.getByRole("status")).toHaveText("Moving… 1 of 3 entries in your account");
  await progress.getByRole("button", { name: "Cancel" }).tap();
  release();
  await expect(
    page.getByText(
      "Moving stopped: 2 entries moved to your account, 1 entry stayed on this device.",
    ),
  ).toBeVisible();
  await expect(progress).toBeHidden();
  expect(posts).toBe(2);
  expect(await storedEntryCount(page)).toBe(1);
  const shown = await texts();
  expect(shown.filter((text) => /Keep your 0|\b0 of 0\b/.test(text))).toEqual([]);
  // The set merges repeats, so a single match means the offer never showed another count, such as
  // 2 or 1, while entries were leaving.
  expect(shown.filter((text) => text.startsWith("Keep your"))).toEqual([
    expect.stringContaining("Keep your 3 entries from this device in your account?"),
  ]);

  // A move the user stopped does not go on by itself, and nothing shows twice.
  await page.reload();
  await closeEncouragement(page);
  await tab(page, "History");
  await expect(cards(page)).toHaveCount(3);
  // A total of 3 could hide one entry shown twice and another missing, so each note is counted by
  // itself.
  for (const note of ["First", "Second", "Third"]) {
    await expect(cards(page).filter({ hasText: note })).toHaveCount(1);
  }
  // The route still counts after the reload, so an upload resumed by the app would show up here.
  expect(posts).toBe(2);
  expect(await storedEntryCount(page)).toBe(1);
});
