// Start-up on the throttled phone: the largest contentful paint at a first install and at a
// repeat start, which element it was, when the home screen shows its data, and how often each
// catalogue is requested. Median of cold runs, each in a fresh browser context.
// Run: node bench/phone_start.mjs (after a build)
import { readFileSync } from "node:fs";
import { startBenchServer } from "./bench_server.mjs";
import { median, printAtMost } from "./figures.mjs";
import { installProbes } from "./page_probes.mjs";
import {
  launchPhoneBrowser,
  newPhoneContext,
  newPhonePage,
  PROFILE_NAME,
} from "./phone_profile.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LCP_BUDGET_MS = 2500;
// Lighthouse's mark for a good cumulative layout shift.
const CLS_BUDGET = 0.1;
// DESIGN's budget for home with its data on a first install; a repeat start is held to it too.
const HOME_DATA_BUDGET_MS = 2000;
// Late paints (pictures, fonts) still count after the home data has come.
const SETTLE_MS = 2500;

const settings = JSON.parse(readFileSync("src/data/remote/backend_defaults.json", "utf8"));
const catalogues = {
  [settings.moodsCollectionId]: "moods",
  [settings.emotionsCollectionId]: "emotions",
  [settings.reasonsCollectionId]: "reasons",
};

function catalogueOf(url) {
  const match = /\/collections\/([^/]+)\/documents$/.exec(new URL(url).pathname);
  return match === null ? undefined : catalogues[match[1]];
}

/** Loads "/" in a new throttled page of the context and waits for the home data to show. */
async function start(context) {
  const page = await newPhonePage(context);
  const requests = { moods: 0, emotions: 0, reasons: 0 };
  page.on("request", (request) => {
    const catalogue = catalogueOf(request.url());
    if (catalogue !== undefined && request.method() === "GET") requests[catalogue] += 1;
  });
  await page.goto("/", { waitUntil: "commit" });
  await page.waitForFunction(() => window.benchProbes?.homeData !== undefined, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  const probes = await page.evaluate(() => window.benchProbes);
  await page.close();
  const largest = probes.paints.at(-1);
  return {
    lcp: largest?.time ?? Number.NaN,
    element: largest?.element,
    shifts: probes.shifts,
    // Whichever came first: the page's frame painting a first start's home, or the app's render.
    homeData: Math.min(probes.frameHomeData ?? Number.POSITIVE_INFINITY, probes.homeData),
    appHomeData: probes.homeData,
    framed: probes.frameHomeData !== undefined,
    requests,
  };
}

const server = await startBenchServer();
const browser = await launchPhoneBrowser();
const first = [];
const repeat = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser, server.url);
    await context.addInitScript(installProbes);
    first.push(await start(context));
    repeat.push(await start(context));
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

console.log(`phone start (${PROFILE_NAME}; median of ${RUNS} cold runs)`);
const elements = (runs) => [...new Set(runs.map((run) => run.element))].join(" | ");
printAtMost(
  "  LCP, first install",
  first.map((run) => run.lcp),
  LCP_BUDGET_MS,
);
console.log(`    largest paint: ${elements(first)}`);
printAtMost(
  "  LCP, repeat start",
  repeat.map((run) => run.lcp),
  LCP_BUDGET_MS,
);
console.log(`    largest paint: ${elements(repeat)}`);
for (const [name, runs] of [
  ["first install", first],
  ["repeat start", repeat],
]) {
  const shifts = runs.map((run) => run.shifts);
  const figure = median(shifts);
  console.log(
    `  layout shift, ${name}: ${figure.toFixed(3)} (budget ≤ ${CLS_BUDGET}) ${figure <= CLS_BUDGET ? "OK" : "OVER"}  [runs: ${shifts.map((value) => value.toFixed(3)).join(", ")}]`,
  );
}
printAtMost(
  "  home data, first install",
  first.map((run) => run.homeData),
  HOME_DATA_BUDGET_MS,
);
printAtMost(
  "  home data, repeat start",
  repeat.map((run) => run.homeData),
  HOME_DATA_BUDGET_MS,
);
for (const [name, runs] of [
  ["first install", first],
  ["repeat start", repeat],
]) {
  const framed = runs.filter((run) => run.framed).length;
  const app = runs.map((run) => Math.round(run.appHomeData));
  console.log(
    `    ${name}: the page's frame showed it in ${framed} of ${runs.length} runs; the app's home had it at ${median(app)} ms [runs: ${app.join(", ")}]`,
  );
}
for (const catalogue of ["moods", "emotions", "reasons"]) {
  const counts = first.map((run) => run.requests[catalogue]);
  const most = Math.max(...counts);
  console.log(
    `  ${catalogue} requests at a first install: ${median(counts)} (budget ≤ 1) ${most <= 1 ? "OK" : "OVER"}  [runs: ${counts.join(", ")}]`,
  );
}
