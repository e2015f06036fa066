import type { Page } from "@playwright/test";

const controls = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=switch]",
  "[role=option]",
  "[role=slider]",
].join(", ");

const MIN_TARGET = 44;

/**
 * Every control a user can see and reach right now, with the ways it falls short: no accessible
 * name, or a tap target under 44 × 44. An empty list means all is well.
 */
export async function controlProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  for (const control of await page.locator(controls).all()) {
    if (!(await control.isVisible())) continue;
    // Covered pages are inert, and a field hidden from assistive technology and from the
    // keyboard (a picker's carrier) is not a control anyone reaches.
    const unreachable = await control.evaluate(
      (element) =>
        element.closest("[inert]") !== null || element.closest("[aria-hidden=true]") !== null,
    );
    if (unreachable) continue;
    const box = await control.boundingBox();
    const role = await control.evaluate(
      (element) => element.getAttribute("role") ?? element.tagName.toLowerCase(),
    );
    const name = accessibleName(await control.ariaSnapshot());
    const label = `${role} "${name ?? ""}"`;
    if (name === undefined || name.trim() === "") problems.push(`${label} has no accessible name`);
    if (box !== null && (box.width < MIN_TARGET || box.height < MIN_TARGET)) {
      problems.push(`${label} is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return problems;
}

// The first line of an element's ARIA snapshot reads `- role "name"` when it has a name.
function accessibleName(snapshot: string): string | undefined {
  const first = snapshot.split("\n")[0] ?? "";
  const match = /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(first);
  return match?.[1];
}
