import { expect, type Locator, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import {
  addButton,
  closeEncouragement,
  discardQuestion,
  newPhone,
  pagerSettled,
  picturesLoaded,
  sheetSettled,
  tab,
  wizard,
  wizardPage,
} from "./support";
import { test } from "./watched_test";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of `element` that is drawn: its box cut by every ancestor that clips, and by the
 * window; undefined when nothing of it shows.
 */
function drawnBox(element: Locator): Promise<Box | undefined> {
  return element.evaluate((node) => {
    let { left, top, right, bottom } = node.getBoundingClientRect();
    // Up to the first fixed box: what lies above it clips nothing of it.
    for (
      let child: Element = node, parent = node.parentElement;
      parent !== null && getComputedStyle(child).position !== "fixed";
      child = parent, parent = parent.parentElement
    ) {
      if (getComputedStyle(parent).overflow === "visible") continue;
      const clip = parent.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    return right - left < 0.5 || bottom - top < 0.5
      ? undefined
      : { x: left, y: top, width: right - left, height: bottom - top };
  });
}

function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/** Each pair of the named parts whose drawn boxes overlap, named. */
async function overlaps(parts: Record<string, Locator[]>): Promise<string[]> {
  const boxes: Array<{ readonly name: string; readonly box: Box }> = [];
  for (const [name, locators] of Object.entries(parts)) {
    for (const locator of locators) {
      const box = await drawnBox(locator);
      if (box !== undefined) boxes.push({ name, box });
    }
  }
  const found = new Set<string>();
  for (const [index, a] of boxes.entries()) {
    for (const b of boxes.slice(index + 1)) {
      if (a.name !== b.name && overlap(a.box, b.box) > 1) found.add(`${a.name} × ${b.name}`);
    }
  }
  return [...found];
}

/** A finger put down at the middle of `button` would land on it. */
async function tappable(button: Locator): Promise<boolean> {
  const box = await drawnBox(button);
  if (box === undefined) return false;
  return button.evaluate(
    (element, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** How many rows of `items` lie whole above `limit` (a y), their labels with them. */
async function rowsAbove(items: Locator, limit: number): Promise<number> {
  const tops = new Set<number>();
  for (const item of await items.all()) {
    const box = await item.boundingBox();
    if (box !== null && box.y + box.height <= limit) tops.add(Math.round(box.y));
  }
  return tops.size;
}

/** The colour of the window's pixel at (x, y). */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" }),
  );
  return [...png.data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, "0")).join("");
}

const center = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * The page's heading, its other parts and its button do not overlap, and the button takes a
 * tap. A picker's items may scroll under its floating button, but never under the heading.
 */
async function expectPageFits(
  page: Page,
  indicator: string,
  parts: { readonly fixed: Locator[]; readonly underButton?: Locator[] },
): Promise<void> {
  const shown = wizardPage(page, indicator);
  const heading = [shown.getByRole("heading").first()];
  const button = shown.getByRole("button", { name: /^(Continue|Save)$/ });
  expect(
    [
      ...(await overlaps({ heading, parts: parts.fixed, button: [button] })),
      ...(await overlaps({ heading, items: parts.underButton ?? [] })),
    ],
    `page ${indicator}: nothing overlaps`,
  ).toEqual([]);
  expect(await tappable(button), `page ${indicator}: its button takes a tap`).toBe(true);
}

const screens = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
] as const;

const backgrounds = { light: "ffffff", dark: "131118" } as const;

/** As long as a reason's title may be. */
const ownReason = "A long walk along the river after rain";

for (const colorScheme of ["light", "dark"] as const) {
  for (const viewport of screens) {
    const size = `${viewport.width}×${viewport.height}`;
    const tall = viewport.height >= 667;

    test(`the wizard fits a ${size} screen in the ${colorScheme} theme`, async ({ browser }) => {
      test.setTimeout(60_000);
      const phone = viewport.width < 1000;
      const page = await newPhone(browser, {
        viewport,
        colorScheme,
        isMobile: phone,
      });
      await page.goto("/");
      await closeEncouragement(page);

      // A wide screen shows the app in a phone's column, centred on the theme's ground.
      const shell = await page.getByRole("main").boundingBox();
      expect(shell?.width).toBeLessThanOrEqual(480);
      expect((shell?.x ?? 0) + (shell?.width ?? 0) / 2).toBeCloseTo(viewport.width / 2, 0);
      if (viewport.width > 480) {
        expect(await pixel(page, 2, viewport.height / 2)).toBe(backgrounds[colorScheme]);
      }

      await addButton(page).tap();
      const moodPage = wizardPage(page, "1/4");
      const focused = moodPage.getByRole("option", { selected: true });
      await expect(focused).toBeVisible();
      await sheetSettled(page);
      const sheet = await wizard(page).boundingBox();
      expect(sheet?.width).toBeLessThanOrEqual(480);
      await expectPageFits(page, "1/4", {
        fixed: [
          ...(await moodPage.getByRole("option").all()),
          moodPage.getByText("Select mood that reflects"),
          // The title of the mood in focus, under the band.
          moodPage.getByText((await focused.getAttribute("aria-label")) ?? "", { exact: true }),
        ],
      });

      // The glow behind the mood in focus is centred on its face.
      const glow = moodPage.locator("img[src$='_glow.svg']");
      await expect.poll(() => picturesLoaded(moodPage)).toBe(true);
      const face = await focused.locator("img").boundingBox();
      const halo = await glow.boundingBox();
      if (face === null || halo === null) throw new Error("the mood in focus shows no picture");
      expect(Math.abs(center(halo).x - center(face).x)).toBeLessThanOrEqual(2);
      expect(Math.abs(center(halo).y - center(face).y)).toBeLessThanOrEqual(2);

      await moodPage.getByRole("button", { name: "Continue" }).tap();
      for (const [indicator, list] of [
        ["2/4", "All emotions"],
        ["3/4", "All reasons"],
      ] as const) {
        const picker = wizardPage(page, indicator);
        const items = picker.getByRole("list", { name: list }).getByRole("button");
        await expect(items.first()).toBeVisible();
        await pagerSettled(page);
        await sheetSettled(page);
        await expectPageFits(page, indicator, {
          fixed: [picker.getByRole("searchbox")],
          underButton: await items.all(),
        });
        if (tall) {
          const top = (await picker.getByRole("button", { name: "Continue" }).boundingBox())?.y;
          expect(
            await rowsAbove(items, top ?? 0),
            `page ${indicator}: rows above Continue`,
          ).toBeGreaterThanOrEqual(2);
        }
        if (indicator === "3/4") {
          // A reason of one's own: the item that adds it fits like the others.
          await picker.getByRole("searchbox").fill(ownReason);
          const add = picker.getByRole("button", { name: `Add “${ownReason}”` });
          await add.scrollIntoViewIfNeeded();
          await expectPageFits(page, indicator, {
            fixed: [picker.getByRole("searchbox")],
            underButton: [add],
          });
          expect(await tappable(add), "the Add item takes a tap").toBe(true);
          await add.tap();
          await expect(picker.getByText("Selected (1)")).toBeVisible();
        } else {
          await items.first().tap();
        }
        await picker.getByRole("button", { name: "Continue" }).tap();
      }

      const notePage = wizardPage(page, "4/4");
      await expect(notePage.getByRole("textbox", { name: "Note" })).toBeVisible();
      await pagerSettled(page);
      await expectPageFits(page, "4/4", {
        fixed: [notePage.getByRole("textbox", { name: "Note" })],
      });
      await notePage.getByRole("button", { name: "Close" }).tap();
      await discardQuestion(page).getByRole("button", { name: "Discard" }).tap();
      await expect(wizard(page)).toHaveCount(0);

      // The reasons settings: the long title, Rename and Delete side by side in the column.
      await tab(page, "Setting");
      await page.getByRole("button", { name: "Your reasons" }).tap();
      const own = page.getByRole("list", { name: "Added by you" }).getByRole("listitem");
      await expect(own).toHaveCount(1);
      const rename = own.getByRole("button", { name: `Rename ${ownReason}` });
      const remove = own.getByRole("button", { name: `Delete ${ownReason}` });
      expect(
        await overlaps({
          title: [own.getByText(ownReason, { exact: true })],
          rename: [rename],
          delete: [remove],
        }),
      ).toEqual([]);
      for (const button of [rename, remove]) {
        const box = await drawnBox(button);
        expect(box?.x ?? -1).toBeGreaterThanOrEqual((shell?.x ?? 0) - 0.5);
        expect((box?.x ?? 0) + (box?.width ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual(
          (shell?.x ?? 0) + (shell?.width ?? 0) + 0.5,
        );
        expect(await tappable(button)).toBe(true);
      }
      await page.context().close();
    });
  }
}
