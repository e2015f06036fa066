// One walk through an entry's road on the throttled phone, timing each step's interactions.
import { readFileSync } from "node:fs";
import { installProbes } from "./page_probes.mjs";
import { newPhoneContext, newPhonePage } from "./phone_profile.mjs";

// Late Event Timing entries are reported after the next paint.
const REPORT_MS = 1_000;

const catalogue = JSON.parse(readFileSync("server/seed/catalogue.json", "utf8"));

/** Runs in the page: stores `count` entries on the device, ten a day back from now. */
function storeEntries({ count, moods, emotions, reasons }) {
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  const pick = (list, i, n) => Array.from({ length: n }, (_, k) => list[(i + k * 7) % list.length]);
  const key = (i) => (0x8000000000000000n + BigInt(i) + 1n).toString(16).padStart(16, "0");
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("default");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(["MoodTrackerEntity", "EmotionModel", "ReasonModel"], "readwrite");
      const entries = tx.objectStore("MoodTrackerEntity");
      for (let i = 0; i < count; i++) {
        const mood = moods[i % moods.length];
        const chosenEmotions = pick(emotions, i, 2);
        const chosenReasons = pick(reasons, i, 2);
        entries.put({
          key: key(i),
          moodTrackerId: `bench-${i}`,
          title: mood.title,
          note: `Entry ${i}`,
          moodOrder: mood.order,
          date: now - Math.floor(i / 10) * day - (i % 10) * 60_000,
          emotionIds: chosenEmotions.map((emotion) => emotion.id),
          emotionTitles: chosenEmotions.map((emotion) => emotion.title),
          reasonIds: chosenReasons.map((reason) => reason.id),
          reasonTitles: chosenReasons.map((reason) => reason.title),
        });
      }
      // Those used in saved entries are the recent ones.
      emotions.slice(0, 8).forEach((emotion, i) => {
        tx.objectStore("EmotionModel").put({
          key: key(count + i),
          emotionId: emotion.id,
          title: emotion.title,
        });
      });
      reasons.slice(0, 6).forEach((reason, i) => {
        tx.objectStore("ReasonModel").put({
          key: key(count + 100 + i),
          reasonId: reason.id,
          title: reason.title,
        });
      });
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const wizard = (page) => page.getByRole("dialog", { name: /mood entry$/ });
const wizardPage = (page, indicator) =>
  wizard(page).locator("[tabindex='-1']:not([inert])").filter({ hasText: indicator });

// The page is left alone for this long after each input: locator queries run on the page's
// own (throttled) main thread and would count in the interaction they overlap.
const QUIET_MS = 700;

async function mark(page, label) {
  await page.evaluate(
    (step) => window.benchProbes.steps.push({ label: step, at: performance.now() }),
    label,
  );
}

/** A finger tap on the element's centre, dispatched as raw touches without Playwright's checks. */
async function tap(page, label, locator) {
  await locator.scrollIntoViewIfNeeded();
  await page.waitForTimeout(QUIET_MS);
  const box = await locator.boundingBox();
  await mark(page, label);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(QUIET_MS);
}

/** Waits, polling seldom and cheaply, until the wizard's page on screen holds every text. */
async function wizardShows(page, ...texts) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll("[role=dialog] [tabindex='-1']:not([inert])")].some((shown) =>
        wanted.every((text) => shown.textContent.includes(text)),
      ),
    texts,
    { polling: 250, timeout: 30_000 },
  );
}

/** Waits for the element's transitions and finite animations (a cancelled one counts as done). */
async function settled(locator) {
  await locator.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/** A finger drag across the carousel, two items' width. */
async function swipe(page, listbox) {
  const box = await listbox.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const touch = (type, x) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  await mark(page, "carousel swipe");
  await touch("touchStart", from);
  for (let step = 1; step <= 12; step++) {
    await touch("touchMove", from + step * 12);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd");
  await cdp.detach();
  await page.waitForTimeout(QUIET_MS);
}

/** The steps, each an input and what shows that it is done. */
async function walkThrough(page) {
  const greeting = page.getByRole("dialog", { name: /You’re on a good way!/ });
  await tap(page, "close the greeting", greeting.getByRole("button", { name: "Got It" }));
  await greeting.waitFor({ state: "hidden" });

  await tap(page, "open the wizard", page.getByRole("button", { name: "Add mood entry" }));
  await wizardShows(page, "1/4", "Great");
  await settled(wizard(page));

  const moods = wizardPage(page, "1/4");
  const carousel = moods.getByRole("listbox", { name: "Mood" });
  await carousel.focus();
  await mark(page, "carousel arrow");
  await page.keyboard.press("ArrowLeft");
  await page.waitForTimeout(QUIET_MS);
  await swipe(page, carousel);

  await tap(page, "Continue (mood)", moods.getByRole("button", { name: "Continue" }));
  await wizardShows(page, "2/4", "Happy");
  await settled(wizard(page));

  const emotions = wizardPage(page, "2/4");
  await tap(
    page,
    "pick an emotion",
    emotions.getByRole("button", { name: "Calm", exact: true }).last(),
  );
  await wizardShows(page, "2/4", "Selected (1)");
  await tap(
    page,
    "pick another emotion",
    emotions.getByRole("button", { name: "Angry", exact: true }).last(),
  );
  await wizardShows(page, "2/4", "Selected (2)");

  await tap(page, "Continue (emotions)", emotions.getByRole("button", { name: "Continue" }));
  await wizardShows(page, "3/4", "Work");
  await settled(wizard(page));

  const reasons = wizardPage(page, "3/4");
  await tap(
    page,
    "pick a reason",
    reasons.getByRole("button", { name: "Sleep", exact: true }).last(),
  );
  await wizardShows(page, "3/4", "Selected (1)");

  await tap(page, "Continue (reasons)", reasons.getByRole("button", { name: "Continue" }));
  await wizardShows(page, "4/4", "Any thing you want to add");
  await settled(wizard(page));

  await tap(page, "Save", wizardPage(page, "4/4").getByRole("button", { name: "Save" }));
  await wizard(page).waitFor({ state: "detached" });
  await page.waitForTimeout(QUIET_MS);

  const bar = page.getByRole("navigation", { name: "Main" });
  for (const tab of ["Stats", "History", "Setting", "Home"]) {
    await tap(page, `switch to ${tab}`, bar.getByRole("button", { name: tab }));
  }
}

/** The longest interaction of each step: Event Timing entries grouped by interaction. */
function worstByStep(probes) {
  const worst = new Map(probes.steps.map((step) => [step.label, 0]));
  for (const event of probes.events) {
    const step = probes.steps.findLast((candidate) => candidate.at <= event.start);
    if (step !== undefined) worst.set(step.label, Math.max(worst.get(step.label), event.duration));
  }
  return worst;
}

/**
 * One cold run through every step, in a fresh context of `browser` against the app at `url`,
 * with `entries` stored on the device first; the longest interaction of each step, by label.
 */
export async function measureInteractions(browser, url, entries) {
  const context = await newPhoneContext(browser, url);
  await context.addInitScript(installProbes);
  if (entries > 0) {
    // The store exists once the app has started on the device.
    const first = await newPhonePage(context);
    await first.goto("/");
    await first.waitForFunction(() => window.benchProbes?.homeData !== undefined, undefined, {
      timeout: 60_000,
    });
    await first.evaluate(storeEntries, { count: entries, ...catalogue });
    await first.close();
  }
  const page = await newPhonePage(context);
  await page.goto("/");
  await page.waitForFunction(() => window.benchProbes?.homeData !== undefined, undefined, {
    timeout: 60_000,
  });
  await walkThrough(page);
  await page.waitForTimeout(REPORT_MS);
  const probes = await page.evaluate(() => window.benchProbes);
  await context.close();
  return worstByStep(probes);
}
