import {
  type Browser,
  type BrowserContextOptions,
  expect,
  type Locator,
  type Page,
} from "@playwright/test";
import { phone } from "./phone";

export interface StoredEntry {
  readonly moodTrackerId: string;
  readonly moodOrder?: number;
  readonly title?: string;
  readonly emotionTitles?: string[];
  readonly reasonTitles?: string[];
  readonly note?: string;
  readonly date?: number;
}

type EntryStoreWork =
  | { readonly kind: "getAll" }
  | { readonly kind: "count" }
  | { readonly kind: "put"; readonly rows: ReadonlyArray<object> };

/** Does `work` on the device store's entries, in one transaction in the page. */
function inEntryStore<T>(page: Page, work: EntryStoreWork): Promise<T> {
  return page.evaluate(
    (work) =>
      new Promise<T>((resolve, reject) => {
        const request = indexedDB.open("default");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(
            "MoodTrackerEntity",
            work.kind === "put" ? "readwrite" : "readonly",
          );
          const store = transaction.objectStore("MoodTrackerEntity");
          let result: unknown;
          if (work.kind === "put") for (const row of work.rows) store.put(row);
          else {
            const read = work.kind === "getAll" ? store.getAll() : store.count();
            read.onsuccess = () => {
              result = read.result;
            };
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(result as T);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    work,
  );
}

/** The entries in the device's store. */
export function storedEntries(page: Page): Promise<StoredEntry[]> {
  return inEntryStore(page, { kind: "getAll" });
}

/** How many entries the device's store holds. */
export function storedEntryCount(page: Page): Promise<number> {
  return inEntryStore(page, { kind: "count" });
}

/**
 * Writes rows into the device's store as the app keeps its entries, then starts the app again on
 * them.
 */
export async function seedEntries(page: Page, rows: ReadonlyArray<object>): Promise<void> {
  await inEntryStore(page, { kind: "put", rows });
  await page.reload();
  await closeEncouragement(page);
}

export function encouragement(page: Page): Locator {
  return page.getByRole("dialog", { name: /You’re on a good way!/ });
}

export async function closeEncouragement(page: Page): Promise<void> {
  await encouragement(page).getByRole("button", { name: "Got It" }).tap();
  await expect(encouragement(page)).toBeHidden();
}

/**
 * Opens the app at `address` (on a clock started at `clock` and running on from there, when given)
 * and closes the encouragement.
 */
export async function start(
  page: Page,
  options: { clock?: Date; address?: string } = {},
): Promise<void> {
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  await page.goto(options.address ?? "/");
  await closeEncouragement(page);
}

/** A fresh phone in a browser context of its own. */
export async function newPhone(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ ...phone, ...options });
  return context.newPage();
}

/** True once every picture inside `where` has arrived and decoded. */
export function picturesLoaded(where: Locator): Promise<boolean> {
  return where.evaluate((element) => {
    const pictures = [...element.querySelectorAll("img")];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

export function barItem(page: Page, name: string): Locator {
  return page.getByRole("navigation", { name: "Main" }).getByRole("button", { name, exact: true });
}

export function tab(page: Page, name: string): Promise<void> {
  return barItem(page, name).tap();
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The entry cards of the tab on screen. */
export function cards(page: Page): Locator {
  return page.getByRole("article").filter({ visible: true });
}

/** The entry card on the tab shown that holds `note`. */
export function card(page: Page, note: string): Locator {
  return cards(page).filter({ hasText: note });
}

export function addButton(page: Page): Locator {
  return page.getByRole("button", { name: "Add mood entry" });
}

export function wizard(page: Page): Locator {
  return page.getByRole("dialog", { name: /mood entry$/ });
}

/** The wizard page on screen, by its indicator ("1/4" … "4/4"); the others are inert. */
export function wizardPage(page: Page, indicator: string): Locator {
  return wizard(page).locator("div[tabindex='-1']:not([inert])").filter({ hasText: indicator });
}

/** The question before the wizard drops what was entered. */
export function discardQuestion(page: Page): Locator {
  return page.getByRole("dialog", { name: "Discard this entry?" });
}

/** The wizard's date and time field, which its date chip opens. */
export function entryDateField(page: Page): Locator {
  return wizard(page).locator("input[type=datetime-local]");
}

/** The home screen's hidden day field, which its date chip opens. */
export function homeDayField(page: Page): Locator {
  return page.locator("header input[type=date]");
}

/** The history's question before an entry is deleted. */
export function deleteQuestion(page: Page): Locator {
  return page.getByRole("dialog", { name: "Are you sure you want to delete your mood?" });
}

/**
 * Deletes the entry whose card on the tab shown holds `note`, through the question, and waits
 * until the question has gone: while it is up the screen under it is hidden, and a card looked
 * for then would seem gone already.
 */
export async function deleteEntry(page: Page, note: string): Promise<void> {
  await card(page, note)
    .getByRole("button", { name: /^Delete/ })
    .tap();
  await deleteQuestion(page).getByRole("button", { name: "Delete" }).tap();
  await expect(deleteQuestion(page)).toBeHidden();
}

/** Waits until the sheet has settled, so that drags and measures land where they aim. */
export async function sheetSettled(page: Page): Promise<void> {
  await wizard(page).evaluate(async (sheet) => {
    // One cut short by the next (a page asking for the full height) rejects: it has stopped.
    await Promise.allSettled(sheet.getAnimations().map((animation) => animation.finished));
    // Vaul settles by a transition of half a second.
    await new Promise((resolve) => setTimeout(resolve, 550));
  });
}

/** Waits until the wizard's pages have slid to where a button sent them. */
export async function pagerSettled(page: Page): Promise<void> {
  await wizard(page).evaluate(async (sheet) => {
    // A move cut short by the next rejects; the wait ends once none is left running.
    for (;;) {
      const moves = sheet
        .getAnimations({ subtree: true })
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
      if (moves.length === 0) return;
      await Promise.allSettled(moves.map((animation) => animation.finished));
    }
  });
}

/** Opens the wizard and waits until its first page shows the mood in focus. */
export async function openWizardPage(page: Page): Promise<void> {
  await addButton(page).tap();
  await expect(wizardPage(page, "1/4").getByRole("option", { selected: true })).toBeVisible();
}

/** Opens the wizard and waits until its sheet has settled. */
export async function openWizard(page: Page): Promise<void> {
  await openWizardPage(page);
  await sheetSettled(page);
}

/** From page 1 to the note page, picking the first emotion and reason where none is picked. */
export async function throughPickers(page: Page): Promise<Locator> {
  await wizardPage(page, "1/4").getByRole("button", { name: "Continue" }).tap();
  for (const indicator of ["2/4", "3/4"]) {
    const picker = wizardPage(page, indicator);
    const next = picker.getByRole("button", { name: "Continue" });
    if (await next.isDisabled()) await picker.locator("[aria-pressed=false]").first().tap();
    await next.tap();
  }
  return wizardPage(page, "4/4");
}

/** From the open wizard's first page, saves the entry with `note` and waits until it closes. */
export async function saveEntry(page: Page, note?: string): Promise<void> {
  const notePage = await throughPickers(page);
  if (note !== undefined) await notePage.getByRole("textbox", { name: "Note" }).fill(note);
  await notePage.getByRole("button", { name: "Save" }).tap();
  await expect(wizard(page)).toHaveCount(0);
}

/** Records an entry with the wizard: the mood it starts on, the first choices and `note`. */
export async function makeEntry(page: Page, note?: string): Promise<void> {
  await openWizardPage(page);
  await saveEntry(page, note);
}

/** A slow finger drag, held still before lifting so that nothing flings. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
  });
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger drag over the mood carousel by `items`; to the right brings the left ones into focus. */
export async function swipeMoods(page: Page, items: number): Promise<void> {
  const carousel = wizard(page).getByRole("listbox", { name: "Mood" });
  const box = await carousel.boundingBox();
  if (box === null) throw new Error("the carousel is not on screen");
  const step = (await carousel.getByRole("option").first().boundingBox())?.width ?? 0;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y }, { x: x + items * step, y });
}

export interface Person {
  readonly name: string;
  readonly email: string;
}

let people = 0;

/** A new account each time, so tests never share documents. */
export function person(name: string): Person {
  people += 1;
  const local = name.toLowerCase().replaceAll(" ", ".");
  return { name, email: `${local}.${Date.now()}.${people}@example.com` };
}

export function accountCard(page: Page): Locator {
  return page.getByRole("region", { name: "Account" });
}

/** Fills the development sign-in page in `page` and answers it. */
export async function answerSignIn(page: Page, who: Person | "cancel"): Promise<void> {
  await expect(page.getByRole("heading", { name: "Sign in with Google" })).toBeVisible();
  if (who === "cancel") {
    await page.getByRole("button", { name: "Cancel" }).click();
    return;
  }
  await page.getByLabel("Name").fill(who.name);
  await page.getByLabel("Email").fill(who.email);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** Presses the visible "Login with Google" and answers the popup it opens. */
export async function signInByPopup(page: Page, who: Person | "cancel"): Promise<void> {
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Login with Google" }).tap();
  await answerSignIn(await popup, who);
}

/** How to answer the offer of the device's guest entries that a sign-in may bring. */
export interface GuestEntriesAnswer {
  readonly offer: string | RegExp;
  readonly choice: "Move to my account" | "Keep on this device only";
}

/** Signs in on the settings tab as `who`, answering the guest entries' offer when given. */
export async function signIn(
  page: Page,
  who: Person,
  guestEntries?: GuestEntriesAnswer,
): Promise<void> {
  await tab(page, "Setting");
  await signInByPopup(page, who);
  if (guestEntries !== undefined) {
    const offer = page.getByRole("dialog", { name: guestEntries.offer });
    await offer.getByRole("button", { name: guestEntries.choice }).tap();
    await expect(offer).toBeHidden();
  }
  await expect(accountCard(page)).toContainText(who.name);
}

/** Opens the settings tab, its account card on screen. */
export async function openSettings(page: Page): Promise<void> {
  await barItem(page, "Setting").tap();
  await expect(accountCard(page)).toBeVisible();
}

/** A fresh phone in its own browser context, signed in from the settings card. */
export async function signedInPhone(browser: Browser, baseURL: string, who: Person): Promise<Page> {
  const page = await newPhone(browser, { baseURL });
  await start(page);
  await openSettings(page);
  await signInByPopup(page, who);
  await expect(accountCard(page)).toContainText(who.name);
  return page;
}

/** Opens the invite screen from the settings tab. */
export async function openInvite(page: Page): Promise<void> {
  await barItem(page, "Setting").tap();
  await page.getByRole("button", { name: "Friends" }).tap();
  await expect(page.getByRole("heading", { name: "Sunwick for Friends" })).toBeVisible();
}

/** The pairing code the invite screen shows, once it shows one. */
export async function shownCode(page: Page): Promise<string> {
  const code = page.getByRole("status", { name: "Your pairing code" });
  await expect(code).toHaveText(/^[A-Z0-9]{6,}$/);
  return (await code.textContent()) ?? "";
}

/** Enters `code` on the invite screen and checks it. */
export async function checkCode(page: Page, code: string): Promise<void> {
  await page.getByRole("textbox", { name: "Pairing code" }).fill(code);
  await page.getByRole("button", { name: "Check" }).tap();
}

/** Presses the back button of the page on top. */
export async function back(page: Page): Promise<void> {
  const button = page.getByRole("button", { name: "Back" });
  // A page that was just closed keeps its button while it slides out.
  await expect(button).toHaveCount(1);
  await button.tap();
}

/**
 * Waits until `target` is shown and has stayed in one place for several frames, with nothing in
 * its dialog still animating (a sheet sliding in, a list growing under it).
 */
export async function settled(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const FRAMES = 5;
        let last = "";
        let still = 0;
        const check = () => {
          const dialog = element.closest("[role=dialog]") ?? element;
          // A spinner turns for ever; only animations that end move things into place.
          const moving = dialog
            .getAnimations({ subtree: true })
            .some(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            );
          const box = JSON.stringify(element.getBoundingClientRect());
          still = !moving && box === last ? still + 1 : 0;
          last = box;
          if (still >= FRAMES) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
