// Interactions on the throttled phone: the longest Event Timing interaction of each step through
// the app (open the wizard, move the carousel, each "Continue", pick an emotion and a reason,
// "Save", switch tabs), with an empty device and with 5 000 entries stored on it.
// Each step's figure is the median over cold runs (each in a fresh browser context); the one
// figure held against the budget is the worst step's.
// Run: node bench/phone_interactions.mjs (after a build)
import { startBenchServer } from "./bench_server.mjs";
import { median } from "./figures.mjs";
import { measureInteractions } from "./interaction_walk.mjs";
import { launchPhoneBrowser, PROFILE_NAME } from "./phone_profile.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_MS = 200;
const STORED_ENTRIES = 5_000;

const server = await startBenchServer();
const browser = await launchPhoneBrowser();
const results = [0, STORED_ENTRIES].map((entries) => ({ entries, runs: [] }));
try {
  // Taken in turn, so that a busy spell of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const { entries, runs } of results) {
      runs.push(await measureInteractions(browser, server.url, entries));
    }
  }
} finally {
  await browser.close();
  await server.stop();
}

console.log(`phone interactions (${PROFILE_NAME}; Event Timing, median of ${RUNS} cold runs)`);
for (const { entries, runs } of results) {
  console.log(`  with ${entries} entries stored on the device:`);
  let worst = { label: "", figure: 0 };
  for (const label of runs[0].keys()) {
    const values = runs.map((byStep) => byStep.get(label) ?? 0);
    const figure = median(values);
    if (figure > worst.figure) worst = { label, figure };
    console.log(
      `    ${label}: ${Math.round(figure)} ms  [runs: ${values.map(Math.round).join(", ")}]`,
    );
  }
  console.log(
    `  worst interaction, ${entries} entries: ${Math.round(worst.figure)} ms, ${worst.label} (budget ≤ ${BUDGET_MS} ms) ${worst.figure <= BUDGET_MS ? "OK" : "OVER"}`,
  );
}
