import { expect, type Page, type Route } from "@playwright/test";
import { addButton, encouragement, wizard, wizardPage } from "./support";
import { test } from "./watched_test";

/** Holds every request for `pattern` until the returned function is called. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("on a slow first visit, the greeting's first tap counts and Add mood shows its sheet at once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A slow phone link, about 400 kbit/s with a long round trip, as Chromium emulates it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 300,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  // The app's script waits until the tap is done, so the tap surely comes before it, however
  // fast this machine is.
  const releaseApp = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  await page.goto("/", { waitUntil: "commit" });

  // The page's own greeting, drawn before the script, hidden from assistive technology.
  const pageGotIt = page.getByRole("button", { name: "Got It", includeHidden: true });
  await pageGotIt.tap();
  await expect(pageGotIt).toBeHidden();

  const releaseWizard = await holdRequests(page, /\/assets\/create_sheet_host_drawer-[\w-]+\.js$/);
  releaseApp();
  // The app takes over with the greeting already answered: no second tap is asked for.
  const add = addButton(page);
  await expect(add).toBeVisible({ timeout: 60_000 });
  // The app's greeting took the page's place (and closed at once, answered already).
  await expect(page.locator("#start-greeting")).toHaveCount(0);
  await expect(encouragement(page)).toHaveCount(0);

  // The wizard's script is still on its way: the sheet shows at once, waiting for its pages.
  await add.tap();
  await expect(wizard(page)).toBeVisible();
  await expect(wizard(page)).toHaveAttribute("aria-busy", "true");
  await expect(wizard(page).getByText("1/4")).toBeVisible();
  // Closed before its pages came, it gives the focus back to the add button, as the wizard does.
  await expect(wizard(page)).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(wizard(page)).toHaveCount(0);
  await expect(add).toBeFocused();
  await add.tap();
  await expect(wizard(page)).toHaveAttribute("aria-busy", "true");
  releaseWizard();
  await expect(wizardPage(page, "1/4").getByRole("option", { selected: true })).toBeVisible({
    timeout: 60_000,
  });
  await expect(wizard(page)).not.toHaveAttribute("aria-busy", "true");
});
