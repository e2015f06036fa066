import { expect, type Page } from "@playwright/test";
import { controlProblems } from "./controls";
import { closeEncouragement, encouragement, pathOf } from "./support";
import { test } from "./watched_test";

function bar(page: Page) {
  return page.getByRole("navigation", { name: "Main" });
}

function isAnonymousSessionCall(url: string, method: string): boolean {
  return method === "POST" && new URL(url).pathname === "/v1/account/sessions/anonymous";
}

/** The `userId`s in the local store's "User" collection. */
function storedUserIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open("default");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction("User", "readonly").objectStore("User").getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve(all.result.map((row: { userId: string }) => row.userId));
          };
        };
      }),
  );
}

test.describe("start", () => {
  test("the first start greets, opens an anonymous session and stores the placeholder; the next start only greets", async ({
    page,
  }) => {
    const session = page.waitForResponse((response) =>
      isAnonymousSessionCall(response.url(), response.request().method()),
    );
    await page.goto("/");
    await expect(encouragement(page)).toBeVisible();
    expect((await session).status()).toBe(201);
    await expect.poll(() => storedUserIds(page)).toEqual(["anonymous"]);

    const sessionCalls: string[] = [];
    page.on("request", (request) => {
      if (isAnonymousSessionCall(request.url(), request.method())) sessionCalls.push(request.url());
    });
    await page.reload();
    await expect(encouragement(page)).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(sessionCalls).toEqual([]);
    expect(await storedUserIds(page)).toEqual(["anonymous"]);
  });

  test("the encouragement dialog takes focus and holds against the system back and Escape; a tap outside closes it", async ({
    page,
  }) => {
    await page.goto("/");
    const dialog = encouragement(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    await expect(dialog).toBeFocused();
    await expect(dialog).toContainText(
      "Keep tracking your mood to know how to improve your mental health.",
    );

    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(pathOf(page)).toBe("/");
    await page.evaluate(() => history.back());
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();

    const box = await dialog.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(24);
    await page.touchscreen.tap(195, 8);
    await expect(dialog).toBeHidden();
    await expect(bar(page)).toBeVisible();
  });

  test("the app's greeting takes the place of the one the page drew, with no frame between and no second fade", async ({
    page,
  }) => {
    // Notes at every frame how many greeting cards are on screen and how opaque the app's is.
    await page.addInitScript(() => {
      const frames: { cards: number; app: boolean; opacity: number }[] = [];
      Object.assign(window, { greetingFrames: frames });
      const sample = () => {
        const cards = [...document.querySelectorAll("h2")].filter((heading) =>
          heading.textContent?.includes("You’re on a good way!"),
        );
        const app = document.querySelector<HTMLElement>("[role=dialog][aria-modal=true]");
        const layers = app === null ? [] : [app, app.parentElement ?? app];
        const opacity = Math.min(
          1,
          ...layers.map((layer) => Number(getComputedStyle(layer).opacity)),
        );
        frames.push({ cards: cards.length, app: app !== null, opacity });
        if (frames.filter((frame) => frame.app).length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto("/");
    await expect(encouragement(page)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { greetingFrames: { app: boolean }[] }).greetingFrames.filter(
              (frame) => frame.app,
            ).length,
        ),
      )
      .toBe(30);
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            greetingFrames: { cards: number; app: boolean; opacity: number }[];
          }
        ).greetingFrames,
    );
    const first = frames.findIndex((frame) => frame.cards > 0);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first).filter((frame) => frame.cards === 0)).toEqual([]);
    expect(frames.filter((frame) => frame.app && frame.opacity < 0.99)).toEqual([]);
    // The page's own first screen has gone; one greeting is left, the app's.
    expect(frames.at(-1)?.cards).toBe(1);
    await expect(page.getByText("Hey, Guest!")).toHaveCount(1);
  });

  test("a first start's home shows the empty day from the page's frame on, in one place, until the app's home has read its entries and takes over", async ({
    page,
  }) => {
    // Notes at every frame the empty cards on screen, whose they are and where.
    await page.addInitScript(() => {
      const frames: { cards: number; app: boolean; box: string }[] = [];
      Object.assign(window, { emptyDayFrames: frames });
      const sample = () => {
        const titles = [...document.querySelectorAll("p")].filter(
          (title) =>
            title.textContent === "Add your today's mood." && title.getClientRects().length > 0,
        );
        const box = titles[0]?.getBoundingClientRect();
        frames.push({
          cards: titles.length,
          app: titles.some((title) => title.closest("[data-tab]") !== null),
          box: box === undefined ? "" : `${box.x},${box.y},${box.width},${box.height}`,
        });
        if (frames.filter((frame) => frame.app).length < 10) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The script waits until the page's frame has drawn the empty day in its fonts.
    let releaseScript = () => {};
    const scriptHeld = new Promise<void>((resolve) => {
      releaseScript = resolve;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    // The page's load waits for the held script.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("#start-home-empty")).toContainText(
      "Login to share your emotions together!",
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    releaseScript();
    await expect(page.locator('[data-tab="0"]').getByText("Add your today's mood.")).toBeVisible();
    await expect(page.locator("#start-home")).toHaveCount(0);
    const samples = () =>
      page.evaluate(
        () =>
          (window as unknown as { emptyDayFrames: { cards: number; app: boolean; box: string }[] })
            .emptyDayFrames,
      );
    await expect.poll(async () => (await samples()).filter((frame) => frame.app).length).toBe(10);
    const frames = await samples();
    const first = frames.findIndex((frame) => frame.cards > 0);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first).filter((frame) => frame.cards !== 1)).toEqual([]);
    // The app's card stands where the frame's stood, in the same fonts.
    const takeover = frames.findIndex((frame) => frame.app);
    expect(takeover).toBeGreaterThan(first);
    expect(new Set(frames.slice(takeover - 1).map((frame) => frame.box)).size).toBe(1);
  });

  test("Got It closes the dialog", async ({ page }) => {
    await page.goto("/");
    await closeEncouragement(page);
    await expect(bar(page).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });
});

test.describe("routes", () => {
  test("an unknown name opens its page over the shell, and the system back returns to the shell", async ({
    page,
  }) => {
    await page.goto("/nowhere");
    await closeEncouragement(page);
    await expect(page.getByText("No route defined for /nowhere.", { exact: true })).toBeVisible();
    await expect(bar(page)).toBeHidden();
    await page.goBack();
    expect(pathOf(page)).toBe("/");
    await expect(bar(page)).toBeVisible();
    await expect(page.getByText("No route defined for /nowhere.")).toHaveCount(0);
  });
});

test.describe("main shell", () => {
  const tabs = [
    { label: "Home", index: 0 },
    { label: "Stats", index: 1 },
    { label: "History", index: 3 },
    { label: "Setting", index: 4 },
  ];

  test("the bar holds five equal items and switches tabs, which all stay mounted", async ({
    page,
  }) => {
    await page.goto("/");
    await closeEncouragement(page);
    const items = bar(page).getByRole("button");
    await expect(items).toHaveText(["Home", "Stats", "Add mood", "History", "Setting"]);
    const widths = await Promise.all(
      ["Home", "Stats", "Add mood entry", "History", "Setting"].map(
        async (name) =>
          (await bar(page).getByRole("button", { name, exact: true }).boundingBox())?.width,
      ),
    );
    expect(new Set(widths.map((width) => Math.round(width ?? 0))).size).toBe(1);

    // A mark on each tab's own element shows whether switching ever rebuilt it.
    const panels = page.locator("[data-tab]");
    await expect(panels).toHaveCount(4);
    // The tabs past home come in their own scripts, built as soon as those have come.
    for (const panel of await panels.all()) {
      await expect(panel.locator(":scope > :not([data-tab-loading])").first()).toBeAttached();
    }
    await panels.evaluateAll((elements) => {
      for (const element of elements) {
        if (element.firstElementChild !== null)
          (element.firstElementChild as HTMLElement).dataset.probe = "kept";
      }
    });
    for (const { label, index } of [...tabs.slice(1), tabs[0]] as typeof tabs) {
      await bar(page).getByRole("button", { name: label, exact: true }).tap();
      await expect(bar(page).getByRole("button", { name: label, exact: true })).toHaveAttribute(
        "aria-current",
        "page",
      );
      await expect(bar(page).locator("[aria-current]")).toHaveCount(1);
      await expect(page.locator(`[data-tab="${index}"]`)).toBeVisible();
      for (const other of tabs.filter((tab) => tab.index !== index)) {
        await expect(page.locator(`[data-tab="${other.index}"]`)).toBeHidden();
      }
    }
    const kept = await panels.evaluateAll((elements) =>
      elements.map((element) => (element.firstElementChild as HTMLElement | null)?.dataset.probe),
    );
    expect(kept).toEqual(["kept", "kept", "kept", "kept"]);
  });

  for (const [where, fromBottom] of [
    ["its label", 10],
    ["the round button", 64 + 14],
  ] as const) {
    test(`the add button takes a tap on ${where}, opens the wizard and keeps the tab`, async ({
      page,
    }) => {
      await page.goto("/");
      await closeEncouragement(page);
      const stats = bar(page).getByRole("button", { name: "Stats", exact: true });
      await stats.tap();
      const add = bar(page).getByRole("button", { name: "Add mood entry" });
      await expect(add).toHaveText("Add mood");
      const box = await add.boundingBox();
      if (box === null) throw new Error("The add button is not on screen");
      // The label sits in the item's lower half; the round button rides over the bar's top edge.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - fromBottom);
      await expect(page.getByRole("dialog")).toBeVisible();
      // The open sheet hides the shell from the accessibility tree, so look by attribute.
      await expect(page.locator("nav button[aria-current=page]")).toHaveText("Stats");
    });
  }

  test("every control has a name and a tap target of at least 44 × 44", async ({ page }) => {
    await page.goto("/");
    await expect(encouragement(page)).toBeVisible();
    expect(await controlProblems(page)).toEqual([]);
    await closeEncouragement(page);
    for (const { label } of tabs) {
      await bar(page).getByRole("button", { name: label, exact: true }).tap();
      await page.waitForLoadState("networkidle");
      expect(await controlProblems(page), `on the ${label} tab`).toEqual([]);
    }
  });
});

test.describe("before the script runs", () => {
  test.use({ javaScriptEnabled: false });

  test("the page itself shows the first screen: the greeting with its picture over the home screen's frame and a first start's empty day, hidden from assistive technology", async ({
    page,
  }) => {
    await page.goto("/");
    const card = page.locator("h2", { hasText: "You’re on a good way!" }).locator("..");
    await expect(card).toBeVisible();
    await expect(card).toContainText(
      "Keep tracking your mood to know how to improve your mental health.",
    );
    await expect(card).toContainText("Got It");
    const pictures = card.locator("img");
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expect(page.getByText("Hey, Guest!")).toBeVisible();
    // A first start: the home holds no entries yet, and the frame says so.
    await expect(page.getByText("Add your today's mood.")).toBeVisible();
    await expect(page.getByText("Login to share your emotions together!")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("button")).toHaveCount(0);
  });
});
