import { expect, type Locator, type Page } from "@playwright/test";

export interface StoredEntry {
  readonly moodTrackerId: string;
  readonly title?: string;
  readonly emotionTitles?: string[];
  readonly note?: string;
  readonly date?: number;
}

/** The entries in the device's store. */
export function storedEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        const request = indexedDB.open("default");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const all = db
            .transaction("MoodTrackerEntity", "readonly")
            .objectStore("MoodTrackerEntity")
            .getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result as StoredEntry[]);
          };
        };
      }),
  );
}

export function encouragement(page: Page): Locator {
  return page.getByRole("dialog", { name: /You’re on a good way!/ });
}

/** Opens the app (on a clock started at `clock`, when given) and closes the encouragement. */
export async function start(page: Page, options: { clock?: Date } = {}): Promise<void> {
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  await page.goto("/");
  await encouragement(page).getByRole("button", { name: "Got It" }).tap();
  await expect(encouragement(page)).toBeHidden();
}

export function tab(page: Page, name: string): Promise<void> {
  return page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name, exact: true })
    .tap();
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

/** Waits until the sheet has settled, so that drags and measures land where they aim. */
export async function sheetSettled(page: Page): Promise<void> {
  await wizard(page).evaluate(async (sheet) => {
    await Promise.all(sheet.getAnimations().map((animation) => animation.finished));
    // Vaul settles by a transition of half a second.
    await new Promise((resolve) => setTimeout(resolve, 550));
  });
}

export async function openWizard(page: Page): Promise<void> {
  await addButton(page).tap();
  await expect(wizardPage(page, "1/4").getByRole("option", { selected: true })).toBeVisible();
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

let people = 0;

/** Signs in on the settings tab as a new account named `name`. */
export async function signIn(page: Page, name: string): Promise<void> {
  people += 1;
  const email = `${name.toLowerCase().replaceAll(" ", ".")}.${Date.now()}.${people}@example.com`;
  await tab(page, "Setting");
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Login with Google" }).tap();
  const signInPage = await popup;
  await signInPage.getByLabel("Name").fill(name);
  await signInPage.getByLabel("Email").fill(email);
  await signInPage.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByRole("region", { name: "Account" })).toContainText(name);
}
