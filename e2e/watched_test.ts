import { type BrowserContext, test as base, expect } from "@playwright/test";

/** What a page's content policy refused, as the page saw it. */
interface Violation {
  readonly page: string;
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly sample: string;
}

const REPORT = "reportContentPolicyViolation";

/** Runs in every page before its own scripts: hands each refusal of its policy to the test. */
function reportViolations(report: string): void {
  document.addEventListener("securitypolicyviolation", (event) => {
    const send = (window as unknown as Record<string, (violation: object) => void>)[report];
    send?.({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      source: event.sourceFile,
      line: event.lineNumber,
      sample: event.sample,
    });
  });
}

/**
 * Playwright's test, for every browser spec: the pages of the test's own browser context and of
 * every context it opens besides run under the app's content policy, and any refusal fails it.
 */
export const test = base.extend<{ contentPolicy: Violation[] }>({
  contentPolicy: [
    async ({ browser, context }, use) => {
      const violations: Violation[] = [];
      const watch = async (watched: BrowserContext) => {
        await watched.exposeBinding(REPORT, ({ page }, violation: Omit<Violation, "page">) => {
          violations.push({ page: page.url(), ...violation });
        });
        await watched.addInitScript(reportViolations, REPORT);
      };
      await watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const made = await newContext(options);
        await watch(made);
        return made;
      };
      try {
        await use(violations);
      } finally {
        browser.newContext = newContext;
      }
      expect(violations, "the content policy refused nothing").toEqual([]);
    },
    { auto: true },
  ],
});
