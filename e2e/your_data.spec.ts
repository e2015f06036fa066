/*
 * Follows a user's entries through every place they can live: this device, an exported file, an
 * account on the server, and nowhere after deletion. The first test is one long chain in which
 * each step needs the state left by the one before: the exported JSON text is kept in memory, the
 * browser's storage is wiped, and that text is then the only source for the import. Results are
 * checked both on the cards and beneath them, by asking the server and counting what the device
 * stores. The second test follows one account setting across a reload.
 */
import { readFile } from "node:fs/promises";
import { expect, type Locator, type Page } from "@playwright/test";
import Papa from "papaparse";
import defaults from "../src/data/remote/backend_defaults.json" with { type: "json" };
import { cards, makeEntry, person, signIn, start, storedEntryCount, tab } from "./support";
import { test } from "./watched_test";

/**
 * Between them the notes hold a comma, quotes, an emoji and a line break, the characters a CSV
 * writer has to quote or encode properly.
 */
const NOTES = ['Tea, "oolong" 🍵', "Long day\nthen a walk"];

async function expectNotes(page: Page, notes: readonly string[]): Promise<void> {
  for (const note of notes) {
    // Only the first line of a note is looked for, "Long day" for the second one. A count of
    // exactly 1 catches a doubled entry as well as a lost one.
    await expect(cards(page).filter({ hasText: note.split("\n")[0] as string })).toHaveCount(1);
  }
}

function setting(page: Page, name: string): Locator {
  // Scoped to the settings tab and matched exactly, so that a like-named button elsewhere on the
  // page is not picked up.
  return page.locator("[data-tab='4']").getByRole("button", { name, exact: true });
}

/** Exports in `format` from the settings tab; yields the downloaded file's text. */
async function exportAs(
  page: Page,
  format: "JSON" | "CSV",
): Promise<{ name: string; text: string }> {
  await setting(page, "Export entries").tap();
  const sheet = page.getByRole("dialog", { name: "Export entries" });
  // The wait starts before the tap; begun afterwards, it could miss a download that fires at once.
  const download = page.waitForEvent("download");
  await sheet.getByRole("button", { name: new RegExp(`^${format}`) }).tap();
  const file = await download;
  // The text fixes the count, so callers need exactly two entries. last() allows for the message
  // of an earlier export still being on the page, where a plain locator would fail on two matches.
  await expect(page.getByText(/^Exported 2 entries$/).last()).toBeVisible();
  await expect(sheet).toBeHidden();
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), "utf8") };
}

/** The notes of the signed-in account's entries, as the server lists them. */
function serverNotes(page: Page): Promise<string[]> {
  // Runs inside the page, so the requests carry the browser's own session and relative paths reach
  // the app's server. The ids go in as an argument because the function cannot see this module's
  // variables there.
  return page.evaluate(async (ids) => {
    const account = await fetch("/v1/account", {
      headers: { "x-appwrite-project": ids.backendProjectId },
    });
    // No session means no account to list, which counts as no notes rather than as an error.
    if (account.status === 401) return [];
    const { $id } = (await account.json()) as { $id: string };
    const query = JSON.stringify({ method: "equal", attribute: "user_id", values: [$id] });
    const list = await fetch(
      `/v1/databases/${ids.databaseId}/collections/${ids.moodTrackersCollectionId}/documents?queries[0]=${encodeURIComponent(query)}`,
      { headers: { "x-appwrite-project": ids.backendProjectId } },
    );
    const { documents } = (await list.json()) as { documents: Array<{ note: string }> };
    // Sorted so that the comparison does not depend on the server's order; the caller sorts its
    // expected notes too.
    return documents.map((document) => document.note).sort();
  }, defaults);
}

test("a guest's entries go out as JSON and CSV, come back, move to an account and go with it", async ({
  page,
  baseURL,
}) => {
  // The whole chain runs as one test and gets 90 seconds in place of the configured 30.
  test.setTimeout(90_000);
  await start(page);
  for (const note of NOTES) await makeEntry(page, note);
  await tab(page, "Setting");

  const json = await exportAs(page, "JSON");
  expect(json.name).toMatch(/^sunwick-entries-\d{4}-\d{2}-\d{2}\.json$/);
  const document = JSON.parse(json.text);
  expect(document).toMatchObject({ format: "sunwick-entries", version: 1 });
  expect(document.exportedAt).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/,
  );
  // Compared in order: the file lists the entries as they were made.
  expect(document.entries.map((entry: { note: string }) => entry.note)).toEqual(NOTES);
  expect(document.entries[0]).toMatchObject({
    mood: { level: expect.any(Number), title: expect.any(String) },
    emotions: [{ id: expect.any(String), title: expect.any(String) }],
  });

  const csv = await exportAs(page, "CSV");
  expect(csv.name).toMatch(/\.csv$/);
  // The file must open with a byte order mark, one character long, which slice(1) takes off before
  // parsing.
  expect(csv.text.startsWith("\uFEFF")).toBe(true);
  const rows = Papa.parse<string[]>(csv.text.slice(1), { skipEmptyLines: true }).data;
  expect(rows[0]).toEqual(["Date", "Time", "Mood level", "Mood", "Emotions", "Reasons", "Note"]);
  // Row 0 is the header and column 6 the note, so equality here shows that quotes and the line
  // break survive the CSV.
  expect(rows.slice(1).map((row) => row[6])).toEqual(NOTES);
  // CSV cells are text, hence String() around the JSON's number; row 1 is the first entry.
  expect(rows[1]?.[2]).toBe(String(document.entries[0].mood.level));

  // A phone whose browser cleared the site: nothing left but the file.
  const cdp = await page.context().newCDPSession(page);
  // Clears all the origin's storage through the DevTools protocol; the app is then started again
  // on the emptied browser.
  await cdp.send("Storage.clearDataForOrigin", { origin: baseURL ?? "", storageTypes: "all" });
  await cdp.detach();
  await start(page);
  await expect(cards(page)).toHaveCount(0);

  await tab(page, "Setting");
  const importSheet = page.getByRole("dialog", { name: "Import entries" });
  const choose = async (name: string, mimeType: string, text: string) => {
    // As with the download, the listener is set before the tap that opens the chooser.
    const chooser = page.waitForEvent("filechooser");
    await setting(page, "Import entries").tap();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text) });
  };
  // The spreadsheet's file by mistake: named for what it is, and nothing saved.
  await choose(csv.name, "text/csv", csv.text);
  await expect(importSheet.getByRole("alert")).toHaveText(
    "This is a CSV file. Sunwick imports the JSON file it exports: choose the .json file.",
  );
  await importSheet.getByRole("button", { name: "OK" }).tap();
  await expect(importSheet).toBeHidden();
  await choose(json.name, "application/json", json.text);
  await expect(importSheet.getByRole("status")).toHaveText(
    "This file holds 2 entries; all of them are new.",
  );
  await importSheet.getByRole("button", { name: "Import 2 entries" }).tap();
  await expect(page.getByText("Imported 2 entries")).toBeVisible();
  await tab(page, "Home");
  await expectNotes(page, NOTES);
  await tab(page, "History");
  await expectNotes(page, NOTES);

  const noor = person("Noor");
  await signIn(page, noor, {
    offer: "Keep your 2 entries from this device in your account?",
    choice: "Move to my account",
  });
  await expect(page.getByText("Moved 2 entries to your account")).toBeVisible();
  // The server holding both notes and the device holding none shows together that the entries were
  // moved, not copied.
  expect(await serverNotes(page)).toEqual([...NOTES].sort());
  expect(await storedEntryCount(page)).toBe(0);
  await tab(page, "Home");
  await expectNotes(page, NOTES);

  await tab(page, "Setting");
  await setting(page, "Delete Account").tap();
  const confirm = page.getByRole("dialog", {
    name: /^Are you sure you want to delete your account\?/,
  });
  await expect(confirm).toContainText(
    "all your entries, your pairing code and your friends links, on this device and on the server",
  );
  await confirm.getByRole("button", { name: "Delete" }).tap();
  await expect(page.getByText(/^Your account was deleted/)).toBeVisible();
  await expect(page.getByRole("region", { name: "Account" })).toContainText("Authorization");
  await tab(page, "Home");
  await expect(cards(page)).toHaveCount(0);
  expect(await storedEntryCount(page)).toBe(0);

  // The same person signs in again and finds a new, empty account.
  await signIn(page, noor);
  // With nothing stored on the device there is nothing to offer, so this sign-in gets no question
  // about keeping entries.
  await expect(page.getByRole("dialog", { name: /^Keep your/ })).toHaveCount(0);
  expect(await serverNotes(page)).toEqual([]);
  await tab(page, "Home");
  await expect(cards(page)).toHaveCount(0);
});

test("notes kept from friends: the setting stays with the account and the invite screen says so", async ({
  page,
}) => {
  await start(page);
  await signIn(page, person("Ines"));
  const share = page.getByRole("switch", { name: "Share notes with friends" });
  // The switch must take taps before its starting state is read and changed.
  await expect(share).toBeEnabled();
  await expect(share).toHaveAttribute("aria-checked", "true");
  await share.tap();
  await expect(share).toHaveAttribute("aria-checked", "false");
  // Saved once the switch takes taps again; a reload before that would lose the change.
  await expect(share).toBeEnabled();
  await expect(page.getByRole("region", { name: "Storage on this device" })).toContainText(
    /The browser (keeps|may clear) the entries on this device/,
  );

  // The reload drops the page's own state, so the "false" read below has to come from what was
  // saved.
  await page.reload();
  const encouragement = page.getByRole("dialog", { name: /You’re on a good way!/ });
  await encouragement.getByRole("button", { name: "Got It" }).tap();
  await tab(page, "Setting");
  await expect(share).toHaveAttribute("aria-checked", "false");
  await setting(page, "Friends").tap();
  await expect(
    page.getByText("Your notes stay with you: friends see your moods only."),
  ).toBeVisible();
});
