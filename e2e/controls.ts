import type { Locator, Page } from "@playwright/test";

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
 * The control's own layout box: no transform counts, so a control caught while pressed (drawn a
 * little smaller) or while its sheet slides measures what it is at rest.
 */
function ownBox(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    if (element instanceof HTMLElement) {
      return { width: element.offsetWidth, height: element.offsetHeight };
    }
    const { width, height } = element.getBoundingClientRect();
    return { width, height };
  });
}

/**
 * Every control a user can see and reach right now in `where` (a page or a part of one), with
 * the ways it falls short: no accessible name, or a tap target under 44 × 44. An empty list
 * means all is well.
 */
export async function controlProblems(where: Page | Locator): Promise<string[]> {
  const page = "page" in where ? where.page() : where;
  // Each reachable control is marked once, so a page that changes while it is read (a lazy
  // piece mounting under a covered page) cannot shift one control's checks onto another.
  // Covered pages are inert, and a field hidden from assistive technology and from the
  // keyboard (a picker's carrier) is not a control anyone reaches.
  const marked = await where.locator(controls).evaluateAll((elements) => {
    let count = 0;
    for (const element of elements) {
      element.removeAttribute("data-control-check");
      const unreachable =
        element.closest("[inert]") !== null || element.closest("[aria-hidden=true]") !== null;
      if (unreachable || !element.checkVisibility()) continue;
      element.setAttribute("data-control-check", String(count));
      count += 1;
    }
    return count;
  });
  const problems: string[] = [];
  for (let index = 0; index < marked; index++) {
    const control = page.locator(`[data-control-check="${index}"]`);
    if (!(await control.isVisible())) continue;
    const box = await ownBox(control);
    const role = await control.evaluate(
      (element) => element.getAttribute("role") ?? element.tagName.toLowerCase(),
    );
    const name = accessibleName(await control.ariaSnapshot());
    // Covered while it was read: no longer anyone's to reach.
    const covered = await control.evaluate((element) => element.closest("[inert]") !== null);
    if (covered) continue;
    const label = `${role} "${name ?? ""}"`;
    if (name === undefined || name.trim() === "") problems.push(`${label} has no accessible name`);
    if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
      problems.push(`${label} is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  await page.locator("[data-control-check]").evaluateAll((elements) => {
    for (const element of elements) element.removeAttribute("data-control-check");
  });
  return problems;
}

// The first line of an element's ARIA snapshot reads `- role "name"` when it has a name.
function accessibleName(snapshot: string): string | undefined {
  const first = snapshot.split("\n")[0] ?? "";
  const match = /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(first);
  return match?.[1];
}
