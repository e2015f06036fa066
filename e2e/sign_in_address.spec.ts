import { expect } from "@playwright/test";
import { accountCard, answerSignIn, encouragement, person, start, tab } from "./support";
import { test } from "./watched_test";

test("a sign-in token handed back in the app's own address is gone from it and from the history before the app runs", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Popups blocked: the whole page goes to the sign-in and comes back.
    window.open = () => null;
    // Module scripts all run before this event: what it sees, the app's code saw at most.
    document.addEventListener("DOMContentLoaded", () => {
      sessionStorage.setItem("address-when-loaded", location.href);
    });
  });
  // The sign-in answers with the app itself as its success address, the token in its query.
  await page.route("**/v1/account/oauth2/dev-sign-in*", async (route) => {
    if (route.request().method() !== "POST") return route.continue();
    const response = await route.fetch({ maxRedirects: 0 });
    const callback = new URL(response.headers().location ?? "", route.request().url());
    callback.searchParams.delete("result");
    await route.fulfill({ status: 302, headers: { location: `/${callback.search}` } });
  });
  const requestsWithSecret: string[] = [];
  page.on("request", (request) => {
    const referer = request.headers().referer ?? "";
    if (request.url().includes("/v1/") && `${request.url()} ${referer}`.includes("secret=")) {
      requestsWithSecret.push(request.url());
    }
  });

  await start(page);
  await tab(page, "Setting");
  await page.getByRole("button", { name: "Login with Google" }).tap();
  const ada = person("Ada");
  await answerSignIn(page, ada);
  await encouragement(page).getByRole("button", { name: "Got It" }).tap();
  await tab(page, "Setting");
  await expect(accountCard(page)).toContainText(ada.name);

  const loaded = await page.evaluate(() => sessionStorage.getItem("address-when-loaded"));
  expect(loaded).not.toMatch(/userId=|secret=/);
  expect(page.url()).not.toMatch(/userId=|secret=/);
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send("Page.getNavigationHistory");
  expect(entries.map((entry) => entry.url).filter((url) => /userId=|secret=/.test(url))).toEqual(
    [],
  );
  expect(requestsWithSecret).toEqual([]);
});
