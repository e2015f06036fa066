// Phone-sized screenshots of the app's screens into screenshots/, for looking at them, in the
// light theme (NN-name.png) and the dark one (NN-name-dark.png): `npm run screenshots`. A few
// of them also go to public/screenshots/, the installed app's store pictures (the manifest
// lists them), at 390 × 844.
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import {
  answerSignIn,
  barItem,
  closeEncouragement,
  encouragement,
  homeDayField,
  newPhone,
  person,
  seedEntries,
  swipeMoods,
} from "./support";
import { test } from "./watched_test";

interface Step {
  readonly name: string;
  readonly run: (page: Page) => Promise<unknown>;
  /** The name of the manifest's picture this screen also makes. */
  readonly manifest?: string;
}

const sheet = (page: Page) => page.getByRole("dialog").last();

/** The wizard page on screen; the pages beside it are inert. */
const shownPage = (page: Page) => sheet(page).locator("[tabindex='-1']:not([inert])");

/** Settles network and animations before a picture is taken. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(600);
}

/** Picks the first choice on the open wizard page, then presses Continue. */
async function pickAndContinue(page: Page): Promise<void> {
  const choice = sheet(page)
    // Pages the pager has moved off are inert; only the page on screen takes taps.
    .locator(
      ":is([aria-pressed=false], [role=checkbox][aria-checked=false], [role=option]):not([inert] *)",
    )
    .first();
  const next = sheet(page)
    .getByRole("button", { name: "Continue" })
    .and(page.locator(":not([inert] *)"));
  await next.waitFor();
  // A page whose items are still on their way has its Continue disabled until one is picked.
  if ((await next.isDisabled()) || (await choice.count()) > 0) await choice.tap();
  await next.tap();
}

/** A spread of entries over the last days, newest first, as the device's store keeps them. */
function sampleEntries(): object[] {
  const now = Date.now();
  const minutes = 60 * 1000;
  const days = 24 * 60 * minutes;
  const titles = ["Awful", "Bad", "Okay", "Good", "Great"];
  const sample: ReadonlyArray<[number, number, string[], string[], string]> = [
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
  return sample.map(([ago, level, emotions, reasons, note], index) => ({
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
    date: now - ago,
  }));
}

/** The wizard once more, with choices made on every page, then editing a seeded entry. */
function wizardSteps(): Step[] {
  const tapAll = async (page: Page, names: string[]) => {
    for (const name of names) {
      await shownPage(page).getByRole("button", { name, exact: true }).first().tap();
    }
  };
  const next = (page: Page) => shownPage(page).getByRole("button", { name: "Continue" }).tap();
  return [
    {
      name: "wizard-mood-swiped",
      manifest: "wizard",
      run: async (page) => {
        await page.goto("/");
        await closeEncouragement(page);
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
        await shownPage(page).getByRole("searchbox", { name: "Search emotions" }).fill("an");
      },
    },
    {
      name: "wizard-emotions-no-match",
      run: (page) =>
        shownPage(page).getByRole("searchbox", { name: "Search emotions" }).fill("anxz"),
    },
    {
      name: "wizard-emotions-full-height",
      run: async (page) => {
        await shownPage(page).getByRole("button", { name: "Clear search" }).tap();
        // A field taking the focus opens the sheet to its full height.
        await shownPage(page).getByRole("searchbox", { name: "Search emotions" }).focus();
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
      name: "wizard-reasons-add-own",
      run: async (page) => {
        await shownPage(page)
          .getByRole("searchbox", { name: "Search & add reasons" })
          .fill("Coffee");
        await shownPage(page).getByRole("button", { name: "Add “Coffee”" }).waitFor();
      },
    },
    {
      name: "wizard-reasons-own-added",
      run: async (page) => {
        await shownPage(page).getByRole("button", { name: "Add “Coffee”" }).tap();
        await shownPage(page).getByText("Selected (4)").waitFor();
      },
    },
    {
      name: "wizard-note-typed",
      run: async (page) => {
        await next(page);
        await shownPage(page)
          .getByRole("textbox", { name: "Note" })
          .fill("Slept badly.\nLong day at work, but a good talk in the evening.");
      },
    },
    {
      name: "wizard-discard-question",
      run: (page) => shownPage(page).getByRole("button", { name: "Close" }).tap(),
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
    {
      name: "your-reasons",
      run: async (page) => {
        await page.goto("/");
        await closeEncouragement(page);
        await barItem(page, "Setting").tap();
        await page.getByRole("button", { name: "Your reasons" }).tap();
        await page.getByRole("list", { name: "Added by you" }).getByText("Coffee").waitFor();
      },
    },
  ];
}

/** The accounts, the login page, invite, friends sheet and partner screen, with a second phone. */
function friendsSteps(): Step[] {
  const ann = person("Ann Example");
  const ben = person("Ben Friend");
  const account = (page: Page) => page.getByRole("region", { name: "Account" });
  const topButton = async (page: Page, name: string) => {
    const button = page.getByRole("button", { name, exact: true });
    // A page that was just closed, or covered, keeps its controls while it slides.
    for (let tries = 0; tries < 50 && (await button.count()) !== 1; tries++) {
      await page.waitForTimeout(100);
    }
    await button.tap();
  };
  let popup: Page | undefined;
  return [
    {
      name: "login",
      run: async (page) => {
        await page.goto("/");
        await closeEncouragement(page);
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
        if (popup === undefined) throw new Error("the sign-in page never opened");
        await answerSignIn(popup, ann);
        // The entries made above stay on this phone.
        const offer = page.getByRole("dialog", { name: /^Keep your \d+ entr(y|ies) from this/ });
        await offer.getByRole("button", { name: "Keep on this device only" }).tap();
        await offer.waitFor({ state: "hidden" });
        await account(page).getByText(ann.name).waitFor();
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
        const browser = page.context().browser();
        if (browser === null) throw new Error("no browser to open a second phone in");
        const other = await newPhone(browser, { baseURL: new URL(page.url()).origin });
        let friendCode: string | null;
        try {
          await other.goto("/");
          await encouragement(other).getByRole("button", { name: "Got It" }).tap();
          await barItem(other, "Setting").tap();
          const opened = other.waitForEvent("popup");
          await account(other).getByRole("button", { name: "Login with Google" }).tap();
          await answerSignIn(await opened, ben);
          await account(other).getByText(ben.name).waitFor();
          await barItem(other, "Home").tap();
          await other.getByRole("button", { name: "Add mood entry" }).tap();
          await shownPage(other).getByRole("button", { name: "Continue" }).tap();
          await shownPage(other).getByRole("button", { name: "Happy", exact: true }).first().tap();
          await shownPage(other).getByRole("button", { name: "Continue" }).tap();
          await shownPage(other).getByRole("button", { name: "Work", exact: true }).first().tap();
          await shownPage(other).getByRole("button", { name: "Continue" }).tap();
          await shownPage(other).getByRole("textbox", { name: "Note" }).fill("Shipped it!");
          await shownPage(other).getByRole("button", { name: "Save" }).tap();
          await other.getByRole("dialog").waitFor({ state: "detached" });
          await barItem(other, "Setting").tap();
          await other.getByRole("button", { name: "Friends" }).tap();
          const code = other.getByRole("status", { name: "Your pairing code" });
          await code.getByText(/\w/).waitFor();
          friendCode = await code.textContent();
        } finally {
          await other.context().close();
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
        await sheet(page)
          .getByRole("button", { name: `Unpair ${ben.name}` })
          .waitFor();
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
const steps = (): Step[] => [
  {
    name: "encouragement-dialog",
    run: async (page) => {
      await page.goto("/");
      await encouragement(page).waitFor();
    },
  },
  { name: "home", run: closeEncouragement },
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
  {
    name: "home-with-entries",
    manifest: "home",
    run: (page) => seedEntries(page, sampleEntries()),
  },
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
    manifest: "stats",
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
      await encouragement(page).getByRole("button", { name: "Got It" }).tap();
    },
  },
  {
    name: "wizard-back-dated",
    run: async (page) => {
      await page.goto("/");
      await closeEncouragement(page);
      const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
      const day = [
        yesterday.getFullYear(),
        String(yesterday.getMonth() + 1).padStart(2, "0"),
        String(yesterday.getDate()).padStart(2, "0"),
      ].join("-");
      await homeDayField(page).fill(day);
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

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test(`every screen in the ${colorScheme} theme`, async ({ page }) => {
      page.setDefaultTimeout(10_000);
      const suffix = colorScheme === "dark" ? "-dark" : "";
      // A step that fails is reported at the end; the ones after it still take their pictures.
      const failed: string[] = [];
      for (const [index, step] of steps().entries()) {
        const file = join(
          "screenshots",
          `${String(index + 1).padStart(2, "0")}-${step.name}${suffix}.png`,
        );
        await test.step(step.name, async () => {
          try {
            await step.run(page);
            await settle(page);
            await page.screenshot({ path: file });
            if (step.manifest !== undefined) {
              await page.screenshot({
                path: join("public", "screenshots", `${step.manifest}${suffix}.png`),
                scale: "css",
              });
            }
          } catch (error) {
            failed.push(`${step.name}: ${error instanceof Error ? error.message : error}`);
          }
        });
      }
      expect(failed).toEqual([]);
    });
  });
}
