// Phone-sized screenshots of the app's screens into screenshots/, for looking at them, in the
// light theme (NN-name.png) and the dark one (NN-name-dark.png).
// Usage: npm run screenshots [-- --no-build] [-- --only=name,name] [-- --theme=light|dark]
// [-- --url=http://host:port] (--url uses a server that is already running instead of building
// and starting one).
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";

const outDir = "screenshots";
const args = process.argv.slice(2);
const givenUrl = args.find((arg) => arg.startsWith("--url="))?.slice("--url=".length);
const only = args
  .find((arg) => arg.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");
const themes = args
  .find((arg) => arg.startsWith("--theme="))
  ?.slice("--theme=".length)
  .split(",") ?? ["light", "dark"];

const dialog = (page) => page.getByRole("dialog", { name: /You’re on a good way!/ });
const barItem = (page, name) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("button", { name, exact: true });
const sheet = (page) => page.getByRole("dialog").last();

/** Settles network and animations before a picture is taken. */
async function settle(page) {
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(600);
}

/** Picks the first choice on the open wizard page, then presses Continue. */
async function pickAndContinue(page) {
  const choice = sheet(page)
    // Pages the pager has moved off are inert; only the page on screen takes taps.
    .locator(
      ":is([aria-pressed=false], [role=checkbox][aria-checked=false], [role=option]):not([inert] *)",
    )
    .first();
  if ((await choice.count()) > 0) await choice.tap();
  await sheet(page)
    .getByRole("button", { name: "Continue" })
    .and(page.locator(":not([inert] *)"))
    .tap();
}

/** Puts entries straight into the device's store, then starts the app again on them. */
async function seedEntries(page, entries) {
  const titles = ["Awful", "Bad", "Okay", "Good", "Great"];
  const rows = entries.map(({ date, level, emotions, reasons, note }, index) => ({
    // Any unique key will do for pictures; the app never looks these entries up by key.
    key: `f0${String(index).padStart(14, "0")}`,
    moodTrackerId: `screenshot-${index}`,
    title: titles[level - 1],
    moodOrder: level,
    emotionIds: emotions.map((title) => `emotion-${title.toLowerCase()}`),
    emotionTitles: emotions,
    reasonIds: reasons.map((title) => `reason-${title.toLowerCase()}`),
    reasonTitles: reasons,
    note,
    date: date.getTime(),
  }));
  await page.evaluate(
    (rows) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("default");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction("MoodTrackerEntity", "readwrite");
          for (const row of rows) transaction.objectStore("MoodTrackerEntity").put(row);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    rows,
  );
  await page.reload();
  await dialog(page).getByRole("button", { name: "Got It" }).tap();
  await dialog(page).waitFor({ state: "hidden" });
}

/** A spread of entries over the last days, newest first. */
function sampleEntries() {
  const now = Date.now();
  const minutes = 60 * 1000;
  const days = 24 * 60 * minutes;
  const sample = [
    [25 * minutes, 4, ["Happy", "Grateful"], ["Work"], "Finished the draft before lunch."],
    [70 * minutes, 5, ["Excited"], ["Friends", "Family"], ""],
    [140 * minutes, 3, ["Relaxed"], ["Partner"], ""],
    [1 * days, 2, ["Content"], ["Work"], "Long meeting day."],
    [1 * days + 180 * minutes, 4, ["Proud", "Happy"], ["Family"], ""],
    [2 * days, 1, ["Content"], ["Work"], ""],
    [3 * days, 5, ["Happy"], ["Friends"], "Dinner with old friends."],
    [4 * days, 4, ["Grateful"], ["Partner"], ""],
    [5 * days, 3, ["Relaxed"], ["Family"], ""],
  ];
  return sample.map(([ago, level, emotions, reasons, note]) => ({
    date: new Date(now - ago),
    level,
    emotions,
    reasons,
    note,
  }));
}

/** The wizard page on screen; the pages beside it are inert. */
const wizardPage = (page) => sheet(page).locator("[tabindex='-1']:not([inert])");

/** A slow sideways finger drag over the mood carousel, by a number of items. */
async function swipeMoods(page, items) {
  const carousel = sheet(page).getByRole("listbox", { name: "Mood" });
  const box = await carousel.boundingBox();
  const step = (await carousel.getByRole("option").first().boundingBox()).width;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let moved = 1; moved <= 20; moved++) {
    const touchPoints = [{ x: x + (items * step * moved) / 20, y }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The wizard once more, with choices made on every page, then editing a seeded entry. */
function wizardSteps() {
  const tapAll = async (page, names) => {
    for (const name of names) {
      await wizardPage(page).getByRole("button", { name, exact: true }).first().tap();
    }
  };
  const next = (page) => wizardPage(page).getByRole("button", { name: "Continue" }).tap();
  return [
    {
      name: "wizard-mood-swiped",
      run: async (page) => {
        await page.goto("/");
        await dialog(page).getByRole("button", { name: "Got It" }).tap();
        await dialog(page).waitFor({ state: "hidden" });
        await page.getByRole("button", { name: "Add mood entry" }).tap();
        await sheet(page).waitFor();
        await settle(page);
        await swipeMoods(page, 2);
      },
    },
    {
      name: "wizard-emotions-search",
      run: async (page) => {
        await next(page);
        await tapAll(page, ["Happy", "Calm"]);
        await wizardPage(page).getByRole("searchbox", { name: "Search emotions" }).fill("an");
      },
    },
    {
      name: "wizard-emotions-no-match",
      run: (page) =>
        wizardPage(page).getByRole("searchbox", { name: "Search emotions" }).fill("anxz"),
    },
    {
      name: "wizard-emotions-full-height",
      run: async (page) => {
        await wizardPage(page).getByRole("button", { name: "Clear search" }).tap();
        // A field taking the focus opens the sheet to its full height.
        await wizardPage(page).getByRole("searchbox", { name: "Search emotions" }).focus();
        await page.keyboard.press("Tab");
      },
    },
    {
      name: "wizard-reasons-selected",
      run: async (page) => {
        await next(page);
        await tapAll(page, ["Work", "Sleep", "Social media"]);
      },
    },
    {
      name: "wizard-note-typed",
      run: async (page) => {
        await next(page);
        await wizardPage(page)
          .getByRole("textbox", { name: "Note" })
          .fill("Slept badly.\nLong day at work, but a good talk in the evening.");
      },
    },
    {
      name: "wizard-discard-question",
      run: (page) => wizardPage(page).getByRole("button", { name: "Close" }).tap(),
    },
    {
      name: "wizard-edit-mood",
      run: async (page) => {
        await page.getByRole("button", { name: "Discard" }).tap();
        await page.waitForFunction(() => document.querySelector("[role=dialog]") === null);
        await page.getByRole("article").getByRole("button", { name: "Edit" }).first().tap();
        await sheet(page).waitFor();
      },
    },
    { name: "wizard-edit-emotions", run: next },
  ];
}

/** Fills the development sign-in page and answers it. */
async function answerSignIn(page, name, email) {
  await page.getByLabel("Name").fill(name);
  await page.getByLabel("Email").fill(email);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** The accounts, the login page, invite, friends sheet and partner screen, with a second phone. */
function friendsSteps() {
  const stamp = Date.now();
  const account = (page) => page.getByRole("region", { name: "Account" });
  const topButton = async (page, name) => {
    const button = page.getByRole("button", { name, exact: true });
    // A page that was just closed, or covered, keeps its controls while it slides.
    for (let tries = 0; tries < 50 && (await button.count()) !== 1; tries++) {
      await page.waitForTimeout(100);
    }
    await button.tap();
  };
  let popup;
  let friendCode;
  return [
    {
      name: "login",
      run: async (page) => {
        await page.goto("/");
        await dialog(page).getByRole("button", { name: "Got It" }).tap();
        await dialog(page).waitFor({ state: "hidden" });
        await barItem(page, "Setting").tap();
        await page.getByRole("button", { name: "Friends" }).tap();
        await page.getByRole("heading", { name: "Sunwick" }).waitFor();
      },
    },
    {
      name: "login-signing-in",
      run: async (page) => {
        const opened = page.waitForEvent("popup");
        await topButton(page, "Login with Google");
        popup = await opened;
        await popup.getByLabel("Email").waitFor();
      },
    },
    {
      name: "setting-signed-in",
      run: async (page) => {
        await answerSignIn(popup, "Ann Example", `ann.${stamp}@example.com`);
        await account(page).getByText("Ann Example").waitFor();
      },
    },
    {
      name: "invite",
      run: async (page) => {
        await page.getByRole("button", { name: "Friends" }).tap();
        await page.getByRole("status", { name: "Your pairing code" }).getByText(/\w/).waitFor();
      },
    },
    {
      name: "invite-pairing-error",
      run: async (page) => {
        const code = await page.getByRole("status", { name: "Your pairing code" }).textContent();
        await page.getByRole("textbox", { name: "Pairing code" }).fill(code ?? "");
        await page.getByRole("button", { name: "Check" }).tap();
        await page.getByText("Pairing error").waitFor();
      },
    },
    {
      name: "partner-entries",
      run: async (page) => {
        // A friend on a second phone signs in, records an entry and hands over the code.
        const friend = await page
          .context()
          .browser()
          .newContext({
            baseURL: new URL(page.url()).origin,
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
            locale: "en-US",
          });
        try {
          const other = await friend.newPage();
          await other.goto("/");
          await dialog(other).getByRole("button", { name: "Got It" }).tap();
          await barItem(other, "Setting").tap();
          const opened = other.waitForEvent("popup");
          await account(other).getByRole("button", { name: "Login with Google" }).tap();
          await answerSignIn(await opened, "Ben Friend", `ben.${stamp}@example.com`);
          await account(other).getByText("Ben Friend").waitFor();
          await barItem(other, "Home").tap();
          await other.getByRole("button", { name: "Add mood entry" }).tap();
          await wizardPage(other).getByRole("button", { name: "Continue" }).tap();
          await wizardPage(other).getByRole("button", { name: "Happy", exact: true }).first().tap();
          await wizardPage(other).getByRole("button", { name: "Continue" }).tap();
          await wizardPage(other).getByRole("button", { name: "Work", exact: true }).first().tap();
          await wizardPage(other).getByRole("button", { name: "Continue" }).tap();
          await wizardPage(other).getByRole("textbox", { name: "Note" }).fill("Shipped it!");
          await wizardPage(other).getByRole("button", { name: "Save" }).tap();
          await other.getByRole("dialog").waitFor({ state: "detached" });
          await barItem(other, "Setting").tap();
          await other.getByRole("button", { name: "Friends" }).tap();
          const code = other.getByRole("status", { name: "Your pairing code" });
          await code.getByText(/\w/).waitFor();
          friendCode = await code.textContent();
        } finally {
          await friend.close();
        }
        await page.getByRole("textbox", { name: "Pairing code" }).fill(friendCode ?? "");
        await page.getByRole("button", { name: "Check" }).tap();
        await page.getByRole("article").first().waitFor();
      },
    },
    {
      name: "invite-friends-card",
      run: async (page) => {
        await topButton(page, "Back");
        await page.getByText("You're always in control").waitFor({ timeout: 8000 });
      },
    },
    {
      name: "sharing-sheet",
      run: async (page) => {
        await page.getByRole("button", { name: "Stop sharing" }).tap();
        await sheet(page).getByRole("tab", { name: "Sharing" }).waitFor();
      },
    },
    {
      name: "sharing-pairing-tab",
      run: async (page) => {
        await sheet(page).getByRole("tab", { name: "Pairing" }).tap();
        await sheet(page).getByRole("button", { name: "Unpair Ben Friend" }).waitFor();
      },
    },
    {
      name: "setting-logout-sheet",
      run: async (page) => {
        await page.keyboard.press("Escape");
        await page.getByRole("dialog").waitFor({ state: "detached" });
        await topButton(page, "Back");
        await topButton(page, "Logout");
      },
    },
    {
      name: "setting-signed-out",
      run: async (page) => {
        await sheet(page).getByRole("button", { name: "Logout" }).tap();
        await account(page).getByText("Authorization").waitFor();
      },
    },
  ];
}

// Each step leaves the page on the screen it is named after; a screenshot follows it.
// Append new screens here, in the order a user would reach them.
/** The steps anew for each theme: the friends' accounts must not be shared between runs. */
const steps = () => [
  {
    name: "encouragement-dialog",
    run: async (page) => {
      await page.goto("/");
      await dialog(page).waitFor();
    },
  },
  {
    name: "home",
    run: async (page) => {
      await dialog(page).getByRole("button", { name: "Got It" }).tap();
      await dialog(page).waitFor({ state: "hidden" });
    },
  },
  { name: "stats", run: (page) => barItem(page, "Stats").tap() },
  { name: "history", run: (page) => barItem(page, "History").tap() },
  { name: "setting", run: (page) => barItem(page, "Setting").tap() },
  {
    name: "wizard-mood",
    run: async (page) => {
      await barItem(page, "Home").tap();
      await page.getByRole("button", { name: "Add mood entry" }).tap();
      await sheet(page).waitFor();
    },
  },
  { name: "wizard-emotions", run: pickAndContinue },
  { name: "wizard-reasons", run: pickAndContinue },
  { name: "wizard-note", run: pickAndContinue },
  {
    name: "home-with-entry",
    run: async (page) => {
      await sheet(page).getByRole("button", { name: "Save" }).tap();
      await page.getByRole("dialog").waitFor({ state: "detached" });
    },
  },
  { name: "home-with-entries", run: (page) => seedEntries(page, sampleEntries()) },
  {
    name: "home-scrolled",
    run: (page) =>
      page.getByRole("region", { name: "Mood chart" }).evaluate((element) => {
        element.closest("[class*=list]")?.scrollBy({ top: 320 });
      }),
  },
  { name: "history-with-entries", run: (page) => barItem(page, "History").tap() },
  {
    name: "history-delete-sheet",
    run: (page) =>
      page
        .getByRole("button", { name: /^Delete/ })
        .first()
        .tap(),
  },
  {
    name: "stats-with-entries",
    run: async (page) => {
      await sheet(page).getByRole("button", { name: "Cancel" }).tap();
      await barItem(page, "Stats").tap();
    },
  },
  {
    name: "stats-previous-month",
    run: (page) =>
      page
        .getByRole("group", { name: "Stats month" })
        .getByRole("button", { name: "Previous month" })
        .tap(),
  },
  {
    name: "no-route",
    run: async (page) => {
      await page.goto("/nowhere");
      await dialog(page).getByRole("button", { name: "Got It" }).tap();
    },
  },
  {
    name: "wizard-back-dated",
    run: async (page) => {
      await page.goto("/");
      await dialog(page).getByRole("button", { name: "Got It" }).tap();
      await dialog(page).waitFor({ state: "hidden" });
      const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
      const day = [
        yesterday.getFullYear(),
        String(yesterday.getMonth() + 1).padStart(2, "0"),
        String(yesterday.getDate()).padStart(2, "0"),
      ].join("-");
      await page.locator("header input[type=date]").fill(day);
      await page.getByRole("button", { name: "Add mood entry" }).tap();
      await sheet(page).waitFor();
    },
  },
  {
    name: "home-saved-for-a-past-day",
    run: async (page) => {
      for (let step = 0; step < 3; step++) await pickAndContinue(page);
      await sheet(page).getByRole("button", { name: "Save" }).tap();
      await page.getByText(/^Saved for /).waitFor();
    },
  },
  ...wizardSteps(),
  ...friendsSteps(),
];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, server) {
  for (let attempt = 0; attempt < 120; attempt++) {
    if (server.exitCode !== null) throw new Error(`The server exited with ${server.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server did not answer at ${url}`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** A server of the current build on a free port with its own data, or the one given by --url. */
async function startServer() {
  if (givenUrl !== undefined) return { baseURL: givenUrl, stop: () => {} };
  if (!args.includes("--no-build")) execFileSync("npx", ["vite", "build"], { stdio: "inherit" });
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-screens-"));
  const server = spawn("npx", ["tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DEV_SIGN_IN: "1",
      LOG_LEVEL: "warn",
    },
    stdio: ["ignore", "ignore", "inherit"],
    // Its own process group, so stopping it stops the server under npx too.
    detached: true,
  });
  const baseURL = `http://localhost:${port}`;
  const stop = () => {
    if (server.exitCode === null) process.kill(-server.pid, "SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${baseURL}/`, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, stop };
}

async function main() {
  const { baseURL, stop } = await startServer();
  let browser;
  let failed = false;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    });
    mkdirSync(outDir, { recursive: true });
    for (const theme of themes) {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: "en-US",
        colorScheme: theme,
      });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      const suffix = theme === "dark" ? "-dark" : "";
      for (const [index, step] of steps().entries()) {
        const file = join(
          outDir,
          `${String(index + 1).padStart(2, "0")}-${step.name}${suffix}.png`,
        );
        try {
          await step.run(page);
          await settle(page);
          if (only === undefined || only.includes(step.name)) {
            await page.screenshot({ path: file });
            console.log(`saved ${file}`);
          }
        } catch (error) {
          failed = true;
          console.error(
            `step ${step.name} (${theme}) failed: ${error instanceof Error ? error.message : error}`,
          );
        }
      }
      await context.close();
    }
  } finally {
    await browser?.close();
    stop();
  }
  if (failed) process.exitCode = 1;
}

await main();
