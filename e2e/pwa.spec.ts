import { expect, type Page } from "@playwright/test";
import { test } from "./watched_test";

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test.use({ serviceWorkers: "allow" });

/** The script URL of the service worker controlling the page, if any. */
function controller(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
}

async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe("installable app", () => {
  test("the page links a standalone manifest named Sunwick whose icons all load", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    await expect(page.locator("link[rel=manifest]")).toHaveAttribute(
      "href",
      "/manifest.webmanifest",
    );

    const response = await request.get("/manifest.webmanifest");
    expect(response.status()).toBe(200);
    expect(response.headers()["content-type"]).toContain("application/manifest+json");
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: "Sunwick",
      short_name: "Sunwick",
      display: "standalone",
      start_url: "/",
      scope: "/",
    });

    const icons: ManifestIcon[] = manifest.icons;
    // Install prompts want a 192 and a 512 picture; Android crops a maskable one.
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(icons.some((icon) => icon.purpose?.split(" ").includes("maskable"))).toBe(true);
    for (const icon of icons) {
      const picture = await request.get(icon.src);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()["content-type"], icon.src).toContain(icon.type);
    }
  });

  test("after the first load the service worker controls the page", async ({ page }) => {
    await page.goto("/");
    await serviceWorkerReady(page);
    await page.reload();
    expect(await controller(page)).toMatch(/\/sw\.js$/);
  });
});
