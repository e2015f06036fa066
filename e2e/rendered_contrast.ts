import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";

type Rgba = readonly [number, number, number, number];

/** What the page says about one text: its colour, where it is drawn and what it needs. */
interface TextProbe {
  /** The text's colour as drawn, 0–255 per channel, with its alpha. */
  readonly color: Rgba;
  /** The box of its glyphs, in CSS pixels from the viewport's corner. */
  readonly box: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  /** 3 for large text (24 px, or 18.66 px bold), else 4.5: WCAG's AA figures. */
  readonly needed: number;
  readonly text: string;
}

const PROBE = "data-contrast-probe";

/**
 * Reads the text's colour, box and size, and hides the text (and only it) so that a picture of
 * its box shows what is really behind it. Undefined for text not painted in one colour (a
 * gradient clipped to the glyphs), or not on top where it is drawn.
 */
function probeText(element: Element, probe: string): TextProbe | undefined {
  const style = getComputedStyle(element);
  const svgText = element instanceof SVGElement;
  const fill = style.getPropertyValue("-webkit-text-fill-color");
  const paint = svgText ? style.fill : fill !== "" && fill !== style.color ? fill : style.color;
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) throw new Error("no canvas to read colours with");
  context.clearRect(0, 0, 1, 1);
  context.fillStyle = paint;
  context.fillRect(0, 0, 1, 1);
  const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(0, 0, 1, 1).data;
  let opacity = 1;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  const alpha = (a / 255) * opacity;
  if (alpha === 0) return undefined;
  // The element's own text, not a picture or another element's text beside it.
  const own = [...element.childNodes].filter(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
  );
  const range = document.createRange();
  const boxes = (own.length > 0 ? own : [element]).map((node) => {
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  });
  const left = Math.min(...boxes.map((box) => box.left));
  const right = Math.max(...boxes.map((box) => box.right));
  const upper = Math.min(...boxes.map((box) => box.top));
  const lower = Math.max(...boxes.map((box) => box.bottom));
  const rect = new DOMRect(left, upper, right - left, lower - upper);
  if (rect.width < 1 || rect.height < 1) return undefined;
  const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
  if (top === null || !(element.contains(top) || top.contains(element))) return undefined;
  const size = Number.parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700;
  element.setAttribute(probe, "");
  return {
    color: [r, g, b, alpha * 255],
    box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    needed: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
    text: (element.textContent ?? "").trim().slice(0, 40),
  };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

function over(top: Rgba, ground: readonly number[]): number[] {
  const alpha = top[3] / 255;
  return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (ground[i] ?? 0) * (1 - alpha));
}

function ratio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The contrast of the text in `element` against the pixels drawn behind it, at the worst pixel
 * of its box; undefined when the text is not one colour or lies under something else.
 */
export async function renderedContrast(
  element: Locator,
): Promise<{ readonly text: string; readonly ratio: number; readonly needed: number } | undefined> {
  const page = element.page();
  await element.scrollIntoViewIfNeeded();
  const probe = await element.evaluate(probeText, PROBE);
  if (probe === undefined) return undefined;
  const hide = await page.addStyleTag({
    content: `[${PROBE}], [${PROBE}] * { color: transparent !important; -webkit-text-fill-color: transparent !important; fill: transparent !important; text-shadow: none !important; caret-color: transparent !important; } [${PROBE}]::placeholder { color: transparent !important; }`,
  });
  try {
    const { x, y, width, height } = probe.box;
    const shot = await page.screenshot({
      clip: { x, y, width, height },
      animations: "disabled",
      caret: "hide",
      scale: "css",
    });
    const png = PNG.sync.read(shot);
    let worst = Number.POSITIVE_INFINITY;
    for (let index = 0; index < png.data.length; index += 4) {
      const ground = [png.data[index] ?? 0, png.data[index + 1] ?? 0, png.data[index + 2] ?? 0];
      worst = Math.min(worst, ratio(over(probe.color, ground), ground));
    }
    return { text: probe.text, ratio: worst, needed: probe.needed };
  } finally {
    await hide.evaluate((tag) => (tag as Element).remove());
    await element.evaluate((node, name) => node.removeAttribute(name), PROBE);
  }
}

/** Each of `elements` whose text falls short of AA against its rendered ground, described. */
export async function contrastShortfalls(elements: ReadonlyArray<Locator>): Promise<string[]> {
  const shortfalls: string[] = [];
  for (const element of elements) {
    const measured = await renderedContrast(element);
    if (measured !== undefined && measured.ratio < measured.needed) {
      shortfalls.push(
        `"${measured.text}" is ${measured.ratio.toFixed(2)}:1, needs ${measured.needed}:1`,
      );
    }
  }
  return shortfalls;
}

/** The page's elements of one selector each, as axe names its nodes. */
export function nodesOf(page: Page, targets: ReadonlyArray<string>): Locator[] {
  return targets.map((target) => page.locator(target).first());
}
