import { expect, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import { wizard, wizardPage } from "./support";
import { test } from "./watched_test";

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

interface ManifestScreenshot extends ManifestIcon {
  readonly form_factor?: string;
  readonly label?: string;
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

  test("the manifest's Add mood shortcut opens the wizard", async ({ page, request }) => {
    const manifest = await (await request.get("/manifest.webmanifest")).json();
    const shortcuts: Array<{ name: string; url: string }> = manifest.shortcuts;
    const addMood = shortcuts.find((shortcut) => shortcut.name === "Add mood");
    if (addMood === undefined) throw new Error("the manifest has no Add mood shortcut");
    await page.goto(addMood.url);
    await expect(wizard(page)).toBeVisible();
    await expect(wizardPage(page, "1/4").getByRole("option", { selected: true })).toBeVisible();
  });

  test("the manifest's narrow screenshots, in both themes, load at the sizes it gives", async ({
    request,
  }) => {
    const manifest = await (await request.get("/manifest.webmanifest")).json();
    const screenshots: ManifestScreenshot[] = manifest.screenshots;
    expect(screenshots.length).toBeGreaterThan(0);
    expect(screenshots.every((shot) => shot.form_factor === "narrow" && shot.label)).toBe(true);
    const names = screenshots.map((shot) => shot.src);
    // Every picture in the light theme has its dark twin.
    for (const name of names.filter((src) => !src.endsWith("-dark.png"))) {
      expect(names).toContain(name.replace(/\.png$/, "-dark.png"));
    }
    for (const shot of screenshots) {
      const picture = await request.get(shot.src);
      expect(picture.status(), shot.src).toBe(200);
      expect(picture.headers()["content-type"], shot.src).toContain("image/png");
      const { width, height } = PNG.sync.read(await picture.body());
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
    }
  });

  test("after the first load the service worker controls the page", async ({ page }) => {
    await page.goto("/");
    await serviceWorkerReady(page);
    await page.reload();
    expect(await controller(page)).toMatch(/\/sw\.js$/);
  });
});
