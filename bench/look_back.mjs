// The views over all entries on the throttled phone, with a year of entries (1 110) in the
// account: how long the device's copy takes to fill after sign-in and the longest tap while it
// fills; then the year view, a search answer and the insights, each from the input to the frame
// that shows it. Median and range of cold runs, each a fresh account in a fresh browser context.
// Run: npx tsx bench/look_back.mjs (after a build)
import { OAuthProvider } from "appwrite";
import { entriesFile, yearOfEntries } from "../e2e/year_of_entries.ts";
import { backendIds } from "../server/schema/backend_ids.ts";
import { sdkClient } from "../server/testing/sdk_client.ts";
import { devSignIn } from "../server/testing/start_server.ts";
import { startBenchServer } from "./bench_server.mjs";
import { median } from "./figures.mjs";
import { installProbes } from "./page_probes.mjs";
import {
  launchPhoneBrowser,
  newPhoneContext,
  newPhonePage,
  PROFILE_NAME,
} from "./phone_profile.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEW_BUDGET_MS = 100;
const TAP_BUDGET_MS = 200;
// Locator queries run on the page's own (throttled) main thread: leave it alone around inputs.
const QUIET_MS = 700;
const WRITES_AT_ONCE = 25;

const entries = yearOfEntries(new Date());

/** A new account on the server holding the year of entries, written from another device. */
async function seedAccount(url, email) {
  const user = sdkClient(`${url}/v1`);
  const start = user.account.createOAuth2Token(OAuthProvider.Google, `${url}/`, `${url}/`);
  const success = await devSignIn(url, start, { name: "Bench", email });
  const userId = success.searchParams.get("userId");
  await user.account.createSession(userId, success.searchParams.get("secret"));
  const documents = entries.map((entry) => ({
    user_id: userId,
    mood_order: entry.mood.level,
    title: entry.mood.title,
    emotion_ids: entry.emotions.map((item) => item.id),
    emotion_titles: entry.emotions.map((item) => item.title),
    reason_ids: entry.reasons.map((item) => item.id),
    reason_titles: entry.reasons.map((item) => item.title),
    note: entry.note ?? null,
    date: Date.parse(entry.date),
  }));
  for (let at = 0; at < documents.length; at += WRITES_AT_ONCE) {
    await Promise.all(
      documents
        .slice(at, at + WRITES_AT_ONCE)
        .map((data) =>
          user.databases.createDocument(
            backendIds.databaseId,
            backendIds.moodTrackersCollectionId,
            "unique()",
            data,
          ),
        ),
    );
  }
}

/**
 * Runs in the page: resolves with the time from the next `trigger` event to the frame after
 * `count` visible elements match `selector` (one of them holding `text`, when given).
 */
function timeToShown({ trigger, selector, count, text }) {
  return new Promise((resolve) => {
    let start;
    const onTrigger = (event) => {
      start ??= event.timeStamp;
    };
    window.addEventListener(trigger, onTrigger, true);
    // Cheap first: counting costs nothing, asking for visibility lays the page out.
    const shown = () => {
      const found = document.querySelectorAll(selector);
      if (found.length < count) return false;
      const matching =
        text === undefined
          ? found[0]
          : [...found].find((element) => element.textContent.includes(text));
      return matching?.checkVisibility() === true;
    };
    const observer = new MutationObserver(() => {
      if (start === undefined || !shown()) return;
      observer.disconnect();
      window.removeEventListener(trigger, onTrigger, true);
      // After the frame's rendering steps: the answer is on screen.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** Whether the device's copy of the account's entries is filled. */
function copyFilled() {
  return new Promise((resolve) => {
    const request = indexedDB.open("default");
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains("EntrySync")) {
        db.close();
        resolve(false);
        return;
      }
      const read = db.transaction("EntrySync").objectStore("EntrySync").getAll();
      read.onsuccess = () => {
        db.close();
        resolve(read.result.some((row) => row.fill?.status === "filled"));
      };
      read.onerror = () => resolve(false);
    };
  });
}

async function mark(page, label) {
  await page.evaluate(
    (step) => window.benchProbes.steps.push({ label: step, at: performance.now() }),
    label,
  );
}

/** A finger tap on the element's centre, as raw touches. */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps `locator` and yields how long until what `shown` names is on screen. */
async function timedTap(page, locator, shown) {
  await page.waitForTimeout(QUIET_MS);
  const timing = page.evaluate(timeToShown, { trigger: "pointerdown", ...shown });
  await tap(page, locator);
  return timing;
}

async function oneRun(browser, url, run) {
  const email = `bench.look.${run}.${Date.now()}@example.com`;
  await seedAccount(url, email);
  const context = await newPhoneContext(browser, url);
  await context.addInitScript(installProbes);
  const page = await newPhonePage(context);
  await page.goto("/");
  await page.waitForFunction(() => window.benchProbes?.homeData !== undefined, undefined, {
    timeout: 60_000,
  });
  const bar = page.getByRole("navigation", { name: "Main" });
  const tab = (name) => bar.getByRole("button", { name, exact: true });
  await tap(page, page.getByRole("button", { name: "Got It" }));
  await tap(page, tab("Setting"));
  const popup = page.waitForEvent("popup");
  await tap(page, page.getByRole("button", { name: "Login with Google" }));
  const signInPage = await popup;
  await signInPage.getByLabel("Name").fill("Bench");
  await signInPage.getByLabel("Email").fill(email);
  await signInPage.getByRole("button", { name: "Sign in" }).click();
  await page
    .getByRole("region", { name: "Account" })
    .getByRole("heading", { name: "Bench" })
    .waitFor({ timeout: 60_000 });
  const signedIn = Date.now();

  // Taps through the tabs while the copy fills, until it is filled.
  await mark(page, "filling");
  const tabs = ["Home", "Stats", "History", "Setting"];
  let filledAt;
  for (let turn = 0; filledAt === undefined && turn < 400; turn++) {
    await tap(page, tab(tabs[turn % tabs.length]));
    await page.waitForTimeout(300);
    if (await page.evaluate(copyFilled)) filledAt = Date.now();
  }
  await mark(page, "filled");
  await page.waitForTimeout(1_000);
  const probes = await page.evaluate(() => window.benchProbes);
  const from = probes.steps.find((step) => step.label === "filling").at;
  const to = probes.steps.find((step) => step.label === "filled").at;
  const longestTap = Math.max(
    0,
    ...probes.events
      .filter((event) => event.start >= from && event.start <= to)
      .map((event) => event.duration),
  );

  await tap(page, tab("History"));
  // The views' code and the entries are read while the history stands idle.
  await page.waitForTimeout(3_000);
  const history = page.locator("[data-tab='3']");
  const year = await timedTap(page, history.getByRole("button", { name: "Year", exact: true }), {
    selector: "[role=grid] [role=gridcell]",
    count: 365,
  });
  await tap(page, page.getByRole("button", { name: "Back", exact: true }));
  await page.waitForTimeout(QUIET_MS);
  await tap(page, history.getByRole("button", { name: "Search your entries" }));
  const field = page.getByRole("searchbox", { name: "Search your entries" });
  await field.waitFor();
  await page.waitForTimeout(QUIET_MS);
  const searching = page.evaluate(timeToShown, {
    trigger: "input",
    selector: "article",
    count: 1,
    text: "dentist",
  });
  await field.fill("dentist");
  const search = await searching;
  await tap(page, page.getByRole("button", { name: "Back", exact: true }));
  await page.waitForTimeout(QUIET_MS);

  const insightsShown = await timedTap(page, tab("Stats"), {
    selector: "section[aria-label=Insights] p",
    count: 1,
    text: "Your mood averaged",
  });
  const insights = page.getByRole("region", { name: "Insights" });
  const twelveMonths = await timedTap(page, insights.getByRole("button", { name: "12 months" }), {
    selector: "section[aria-label=Insights] p",
    count: 1,
    text: "in the 12 months to",
  });
  await context.close();
  return {
    fill: (filledAt ?? Number.NaN) - signedIn,
    longestTap,
    year,
    search,
    twelveMonths,
    insightsShown,
  };
}

/** The median and range of `values`, against `budget` when given. */
function line(name, values, budget) {
  const figure = median(values);
  const rounded = values.map((value) => Math.round(value));
  const range = `${Math.min(...rounded)}–${Math.max(...rounded)}`;
  const against =
    budget === undefined ? "" : ` (budget ≤ ${budget} ms) ${figure <= budget ? "OK" : "OVER"}`;
  console.log(
    `  ${name}: ${Math.round(figure)} ms, range ${range}${against}  [runs: ${rounded.join(", ")}]`,
  );
}

const server = await startBenchServer({
  env: { DEV_SIGN_IN: "1", SESSION_STARTS_PER_HOUR: "100000" },
});
const browser = await launchPhoneBrowser();
const runs = [];
try {
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, server.url, run));
} finally {
  await browser.close();
  await server.stop();
}
const of = (key) => runs.map((run) => run[key]);
console.log(
  `views over all entries (${PROFILE_NAME}; ${entries.length} entries in the account, ${Math.round(entriesFile(entries).length / 1024)} KB as a file; median of ${RUNS} cold runs)`,
);
line("device copy filled after sign-in", of("fill"));
// Event Timing reports a tap from 16 ms up: 0 is a run whose every tap was quicker than that.
line("longest tap while it fills (0: every tap under 16 ms)", of("longestTap"), TAP_BUDGET_MS);
line("year view, tap to the grid", of("year"), VIEW_BUDGET_MS);
line("search answer, typed to the card", of("search"), VIEW_BUDGET_MS);
line("insights, tap to the 12 months' texts", of("twelveMonths"), VIEW_BUDGET_MS);
line(
  "Stats tab, tap to the insights (after the month's statistics from the server)",
  of("insightsShown"),
);
