// Runs every benchmark in turn; each prints its figures against its budget.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

const run = (command, args) => execFileSync(command, args, { stdio: "inherit" });

run("npx", ["vite", "build", "--logLevel", "warn"]);
run("node", ["bench/bundle_size.mjs"]);
for (const script of ["bench/store_queries.ts", "bench/server_list.ts", "bench/node_scaling.ts"]) {
  if (existsSync(script)) run("npx", ["tsx", script]);
}
run("node", ["bench/lighthouse.mjs"]);
// The throttled phone: start-up, then every interaction of one entry's road.
run("node", ["bench/phone_start.mjs"]);
run("node", ["bench/phone_interactions.mjs"]);
// A year of entries on the device: the views over all of them, and the copy's fill.
run("npx", ["tsx", "bench/look_back.mjs"]);
