/*
 * Takes the account and sharing features through their screens: signing in by popup or redirect,
 * cancelling, logging out, pairing by code, removing a follower and replacing a code. The pairing
 * tests use two signed-in phones, `a` for Ann, who shares, and `b` for Ben, who follows, and carry
 * the code read on one over to the other. Ben leaves the partner screen and opens it again to see
 * what changed, while Ann's invite screen is expected to notice a follower by itself. The steps
 * build on each other, so their order matters.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { controlProblems } from "./controls";
import {
  accountCard,
  answerSignIn,
  back,
  barItem,
  checkCode,
  encouragement,
  makeEntry,
  openInvite,
  openSettings,
  pathOf,
  person,
  settled,
  shownCode,
  signedInPhone,
  signInByPopup,
  start,
  storedEntryCount,
  tab,
} from "./support";
import { test } from "./watched_test";

/** What the user can see, leaving out the pages kept alive under the top one. */
function onScreen(locator: Locator): Locator {
  // Counts need this: `toHaveCount` also counts hidden matches, so a covered copy of a text would
  // turn 1 into 2.
  return locator.filter({ visible: true });
}

/** A finger drag across `target` from right to left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("Nothing to swipe on");
  // Playwright's touchscreen offers only a tap, so the drag is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 3;
  const from = box.x + box.width * 0.8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step++) {
    // Goes from 80% to 20% of the width in 12 equal moves. For a box at x 0 that is 400 wide, the
    // finger starts at 320, is at 300 after the first move and ends at 80.
    const x = from - (box.width * 0.6 * step) / 12;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the page sees a drag of roughly 0.2 s and not a jump.
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Needs the bar on screen, so callers first go back out of any page that covers it. Opening the
 * screen anew is how the tests get Ben's current list.
 */
async function openPartnerScreenFromHome(page: Page): Promise<void> {
  await barItem(page, "Home").tap();
  await page.getByRole("button", { name: "Sunwick with Friends" }).tap();
  await expect(page).toHaveURL(/\/partner$/);
}

test.describe("sign-in", () => {
  test("from the login page by popup: the page closes itself and settings shows the account", async ({
    page,
  }) => {
    const ann = person("Ann");
    await start(page);
    await openSettings(page);
    // Shows the button is missing for a guest, which gives meaning to finding it after the
    // sign-in.
    await expect(page.getByRole("button", { name: "Delete Account" })).toHaveCount(0);
    await page.getByRole("button", { name: "Friends" }).tap();
    await expect(page).toHaveURL(/\/login$/);
    // Waits for the login page to cover the settings, because `controlProblems` reads the page
    // once and does not retry.
    await expect(accountCard(page)).toBeHidden();
    await expect(page.getByRole("heading", { name: "Sunwick" })).toBeVisible();
    expect(await controlProblems(page)).toEqual([]);

    // The system back does not close the login page.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Sunwick" })).toBeVisible();
    expect(pathOf(page)).toBe("/login");

    await signInByPopup(page, ann);
    await expect(page).toHaveURL(/\/$/);
    await expect(accountCard(page)).toContainText(ann.name);
    await expect(accountCard(page)).toContainText(ann.email);
    await expect(page.getByRole("button", { name: "Delete Account" })).toBeVisible();
  });

  test("a cancelled sign-in returns to the idle login page", async ({ page }) => {
    await start(page);
    await openSettings(page);
    await page.getByRole("button", { name: "Friends" }).tap();
    await expect(accountCard(page)).toBeHidden();
    await signInByPopup(page, "cancel");
    const login = page.getByRole("button", { name: "Login with Google" });
    // Back to idle means the button can be pressed again, no progress indicator is left and the
    // path is still the login page.
    await expect(login).toBeEnabled();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(pathOf(page)).toBe("/login");
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(accountCard(page)).toContainText("Authorization");
  });

  test("by redirect when popups are blocked: the app comes back signed in", async ({ page }) => {
    const ben = person("Ben");
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before `start`. A null result is what a browser gives for a blocked popup.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await start(page);
    await openSettings(page);
    await page.getByRole("button", { name: "Login with Google" }).tap();
    await answerSignIn(page, ben);
    // The redirect loads the app anew, so the encouragement is up again and has to be closed
    // before the settings can be opened.
    await encouragement(page).getByRole("button", { name: "Got It" }).tap();
    await openSettings(page);
    await expect(accountCard(page)).toContainText(ben.name);
  });

  test("logout shows the sign-in card again and keeps the entries stored on the device", async ({
    page,
  }) => {
    await start(page);
    await tab(page, "Home");
    await makeEntry(page);
    // The count to compare with: it must still be 1 after the sign-in, the declined move and the
    // logout.
    expect(await storedEntryCount(page)).toBe(1);
    await openSettings(page);
    await signInByPopup(page, person("Cleo"));
    // The entry made as a guest stays on the device, as it was.
    const offer = page.getByRole("dialog", {
      name: "Keep your 1 entry from this device in your account?",
    });
    await offer.getByRole("button", { name: "Keep on this device only" }).tap();
    await expect(offer).toBeHidden();
    await expect(accountCard(page)).toContainText("Cleo");

    await page.getByRole("button", { name: "Logout" }).tap();
    const sheet = page.getByRole("dialog", { name: "Are you sure you want to log out?" });
    // The page and the sheet each have a Logout button; this one, inside the sheet, confirms.
    await sheet.getByRole("button", { name: "Logout" }).tap();
    await expect(accountCard(page)).toContainText("Authorization");
    await expect(page.getByRole("button", { name: "Delete Account" })).toHaveCount(0);
    expect(await storedEntryCount(page)).toBe(1);
  });
});

test.describe("pairing", () => {
  test("two friends pair, see each other, and part again", async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const ann = person("Ann");
    const ben = person("Ben");
    const a = await signedInPhone(browser, baseURL ?? "", ann);
    const b = await signedInPhone(browser, baseURL ?? "", ben);

    await openInvite(a);
    const code = await shownCode(a);
    // This text stands for having a follower. It is absent here and its later appearance tells
    // that Ben has paired.
    await expect(a.getByText("You're always in control")).toHaveCount(0);
    expect(await controlProblems(a)).toEqual([]);

    // Checking one's own code fails and changes nothing.
    await checkCode(a, code);
    await expect(a.getByText("Pairing error")).toBeVisible();
    // The refused code stays in the field, so the user can correct it without typing it all again.
    await expect(a.getByRole("textbox", { name: "Pairing code" })).toHaveValue(code);

    await openInvite(b);
    await checkCode(b, code);
    await expect(b).toHaveURL(/\/partner$/);
    // The pairing worked, but Ann has no entry yet, so Ben's list is still empty.
    await expect(onScreen(b.getByText("No moods from your friends yet"))).toHaveCount(1);

    // A's screen notices the new follower at its next tick, without any action.
    await expect(a.getByText("You're always in control")).toBeVisible({ timeout: 7_000 });

    await back(a);
    await tab(a, "Home");
    await makeEntry(a);
    // One step back leaves the partner screen and the next the invite page under it, which brings
    // the bar back.
    await back(b);
    await back(b);
    await openPartnerScreenFromHome(b);
    const card = b.getByRole("article");
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(ann.name);
    await expect(card).toContainText("You felt");

    await openInvite(a);
    await a.getByRole("button", { name: "Stop sharing" }).tap();
    const sheet = a.getByRole("dialog", { name: "Your Friends" });
    // Given a list, `toHaveText` also checks the number of matches: the sheet has exactly one
    // heading.
    await expect(sheet.getByRole("heading")).toHaveText(["Your Friends"]);
    await expect(sheet.getByRole("tab", { name: "Sharing" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    const remove = sheet.getByRole("button", { name: `Remove ${ben.name}` });
    // Measured and tapped once the sheet has settled: mid-slide its boxes sit on fractions of
    // pixels, and a tap aimed at a moving button lands beside it.
    await settled(remove);
    // The same 44 px floor that `controlProblems` applies. If the button has no box the value is
    // undefined and the check fails.
    expect((await remove.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await remove.tap();
    await expect(sheet.getByRole("button", { name: `Remove ${ben.name}` })).toHaveCount(0);
    // Sharing is the selected tab here, and a swipe to the left must bring up Pairing.
    await swipeLeft(a, sheet.getByRole("tabpanel", { name: "Sharing" }));
    await expect(sheet.getByRole("tab", { name: "Pairing" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    await back(b);
    await openPartnerScreenFromHome(b);
    await expect(onScreen(b.getByText("No moods from your friends yet"))).toHaveCount(1);
    // Ann's entry still exists; it is the removal that takes its card off Ben's screen.
    await expect(b.getByRole("article")).toHaveCount(0);
    await a.context().close();
    await b.context().close();
  });
});

test.describe("a friend removed by mistake", () => {
  test("comes back with Undo; removed again, is told the code no longer works, and follows again with a new code while the old one finds nothing", async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const ann = person("Ann");
    const ben = person("Ben");
    const a = await signedInPhone(browser, baseURL ?? "", ann);
    const b = await signedInPhone(browser, baseURL ?? "", ben);
    await tab(a, "Home");
    // Made before the pairing, so Ben sees one card as soon as he follows. That card then shows at
    // each stage whether he still has access.
    await makeEntry(a, "Ann's day");
    await openInvite(a);
    const oldCode = await shownCode(a);
    await openInvite(b);
    await checkCode(b, oldCode);
    await expect(b).toHaveURL(/\/partner$/);
    await expect(onScreen(b.getByRole("article"))).toHaveCount(1);

    // Removed by mistake, and taken back at once.
    await expect(a.getByText("You're always in control")).toBeVisible({ timeout: 7_000 });
    await a.getByRole("button", { name: "Stop sharing" }).tap();
    const sheet = a.getByRole("dialog", { name: "Your Friends" });
    // A locator is looked up again at each use, so this one serves for the first removal, the
    // return after Undo and the second removal.
    const remove = sheet.getByRole("button", { name: `Remove ${ben.name}` });
    await settled(remove);
    await remove.tap();
    await expect(remove).toHaveCount(0);
    const followers = sheet.getByRole("tabpanel", { name: "Sharing" });
    await expect(followers.getByRole("status")).toContainText(`${ben.name} no longer follows you.`);
    await sheet.getByRole("button", { name: "Undo" }).tap();
    await expect(remove).toHaveCount(1);
    await expect(sheet.getByRole("button", { name: "Undo" })).toHaveCount(0);
    await back(b);
    await back(b);
    await openPartnerScreenFromHome(b);
    await expect(onScreen(b.getByRole("article"))).toHaveCount(1);

    // Removed for good this time: the old code no longer lets Ben in, and he is told so.
    await remove.tap();
    await expect(remove).toHaveCount(0);
    await a.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await back(b);
    await openInvite(b);
    await checkCode(b, oldCode);
    // Ann's code is still current but Ben was removed, so he gets a message of its own. Once the
    // code is replaced, the same digits give the plain pairing error below.
    await expect(
      b.getByText("This code no longer works. Ask your friend for a new one."),
    ).toBeVisible();
    await expect(b).toHaveURL(/\/invite$/);

    // A new code: the old one finds nothing at all, and the new one lets Ben follow again.
    await a.getByRole("button", { name: "New code" }).tap();
    const confirm = a.getByRole("dialog", { name: /^Make a new pairing code\?/ });
    await expect(confirm).toContainText("Your current code stops working.");
    await expect(confirm).toContainText("The people who follow you now keep following.");
    await confirm.getByRole("button", { name: "New code" }).tap();
    // Retries until the shown code has changed; without this wait `shownCode` could still read the
    // old one.
    await expect(a.getByRole("status", { name: "Your pairing code" })).not.toHaveText(oldCode);
    const newCode = await shownCode(a);
    // The old code is tried first because it leaves Ben on the invite page, while the new one
    // takes him away to the partner screen.
    await checkCode(b, oldCode);
    await expect(b.getByText("Pairing error")).toBeVisible();
    await checkCode(b, newCode);
    await expect(b).toHaveURL(/\/partner$/);
    await expect(onScreen(b.getByRole("article"))).toHaveCount(1);
    await expect(onScreen(b.getByRole("article"))).toContainText(ann.name);
    await a.context().close();
    await b.context().close();
  });
});
