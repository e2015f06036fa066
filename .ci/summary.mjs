// Sums the JSON reports of every suite into the one line CI reads: "N passed, M failed, K skipped".
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2] ?? ".reports";
let passed = 0;
let failed = 0;
let skipped = 0;

function fromVitest(report) {
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

function fromPlaywright(report) {
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}

for (const name of readdirSync(dir).filter((file) => file.endsWith(".json"))) {
  const report = JSON.parse(readFileSync(join(dir, name), "utf8"));
  if ("numPassedTests" in report) fromVitest(report);
  else if ("suites" in report && "stats" in report) fromPlaywright(report);
}

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
