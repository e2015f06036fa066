// Lighthouse (mobile) on the production build served by the embedded server, in Debian's Chromium.
import { execFileSync } from "node:child_process";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { startBenchServer } from "./bench_server.mjs";

/**
 * Keyed by Lighthouse's category ids, so each id in `onlyCategories` needs an entry here: a score
 * compared with undefined prints UNDER.
 */
const BUDGETS = { performance: 95, accessibility: 100 };
/**
 * `which` ends its output with a newline, which would otherwise become part of the path.
 */
const chromePath =
  process.env.CHROME_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();

const server = await startBenchServer();

const flags = [
  "--headless=new",
  "--disable-gpu",
  "--disable-background-networking",
  "--no-first-run",
];
// Chromium won't start sandboxed as root; `getuid` doesn't exist on Windows, hence the optional
// call.
if (process.getuid?.() === 0) flags.push("--no-sandbox");
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  const result = await lighthouse(`${server.url}/`, {
    port: chrome.port,
    onlyCategories: ["performance", "accessibility"],
    output: "json",
    logLevel: "error",
  });
  const categories = result?.lhr.categories ?? {};
  for (const [name, category] of Object.entries(categories)) {
    // Scores run from 0 to 1; rounding absorbs float error (0.57 * 100 gives 56.99…, shown as 57),
    // and a null score counts as 0.
    const score = Math.round((category.score ?? 0) * 100);
    const budget = BUDGETS[name];
    console.log(
      `lighthouse ${name}: ${score} (budget ≥ ${budget}) ${score >= budget ? "OK" : "UNDER"}`,
    );
  }
  const audits = result?.lhr.audits ?? {};
  // Its own element audit fails on this Chromium; phone_start.mjs names the element.
  console.log(`  largest contentful paint: ${audits["largest-contentful-paint"]?.displayValue}`);
  for (const audit of Object.values(audits)) {
    // Null needs its own test, because `null < 0.9` is true in JavaScript.
    if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative") {
      console.log(`  to improve: ${audit.id} (${audit.displayValue ?? audit.score})`);
    }
  }
} finally {
  // Runs even when the audit throws, since the detached server would outlive this process.
  await chrome.kill();
  await server.stop();
}
