// The server as deployed: a month's entry list against an empty route of the same server, in one
// run under one load generator, and the memory the server holds idle and after rounds of lists;
// the same data and load on SQLite and on PostgreSQL (a temporary local cluster).
// The load comes from child processes, so the server's one thread is the bottleneck.
// Run: npx tsx bench/server_list.ts   (BENCH_CPU_PROF=<folder> also writes the server's CPU profile)
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DatabaseSettings } from "../server/store/database_settings";
import { postgresBinDir, startPostgresCluster } from "../server/testing/postgres_cluster";
import { EMPTY_ROUTE } from "./empty_route.mjs";
import {
  isLoadWorker,
  type LoadJob,
  LoadWorkers,
  type LoopRequest,
  median,
  range,
} from "./load_workers";
import { monthListPath, seedEntries } from "./month_list";
import { cpuMicros, processFacts, serveNode, signIn, stopNode } from "./served_node";

const GOAL_PERCENT = 35;
const BUDGET_PERCENT = 50; // DESIGN's long-term budget
const LOAD_PROCESSES = 4;
const LOOPS_PER_PROCESS = 4; // 16 requests in flight
const WARM_UP_MS = 1500;
// Short turns of each route, one after the other, so a neighbour's burst on a shared machine
// falls on both alike; the ratio is the median of the turns'.
const TURNS = 7;
const TURN_MS = 1500;
const IDLE_SETTLE_MS = 2000;
const MEMORY_ROUNDS = 3;
const MEMORY_ROUND_REQUESTS = 10_000;
// Resident memory moves by a few hundred kB as the heap is collected; more is growth.
const MEMORY_GROWTH_MB = 1;
const HEALTH_ROUTE = "/v1/health";

interface Turn {
  /** Requests per second over all load processes together. */
  readonly rate: number;
  /** The server's CPU time per request, in microseconds. */
  readonly cpuPerRequest: number;
  /** How much of the time the server's thread was busy. */
  readonly busy: number;
}

function jobs(url: string, loop: LoopRequest, until: LoadJob["until"]): LoadJob[] {
  const share =
    "count" in until ? { count: Math.ceil(until.count / LOAD_PROCESSES) } : { ms: until.ms };
  return Array.from({ length: LOAD_PROCESSES }, () => ({
    nodes: [url],
    loops: Array.from({ length: LOOPS_PER_PROCESS }, () => loop),
    until: share,
  }));
}

async function measure(
  workers: LoadWorkers,
  serverPid: number,
  url: string,
  loop: LoopRequest,
  durationMs: number,
): Promise<Turn> {
  const cpuBefore = cpuMicros([serverPid]);
  const started = performance.now();
  const result = await workers.run(jobs(url, loop, { ms: durationMs }));
  if (result.failures > 0) throw new Error(`${result.failures} failed: ${result.firstFailure}`);
  const seconds = (performance.now() - started) / 1000;
  const cpu = cpuMicros([serverPid]) - cpuBefore;
  return {
    rate: result.requests / seconds,
    cpuPerRequest: cpu / result.requests,
    busy: cpu / 1e6 / seconds,
  };
}

function summary(name: string, turns: ReadonlyArray<Turn>): string {
  const rate = median(turns.map((turn) => turn.rate)).toFixed(0);
  const cpu = median(turns.map((turn) => turn.cpuPerRequest)).toFixed(0);
  const busy = (median(turns.map((turn) => turn.busy)) * 100).toFixed(0);
  return `  ${name.padEnd(14)} ${rate.padStart(6)} requests/s (${range(turns.map((turn) => turn.rate))}), ${cpu.padStart(4)} µs CPU a request (server busy ${busy} %)`;
}

/** The figures of one engine's run. */
interface EngineRun {
  readonly ratio: number;
  readonly month: ReadonlyArray<Turn>;
}

/** Resident memory idle, then after each round of month lists; growth from the 2nd to the last. */
async function memoryRounds(
  workers: LoadWorkers,
  pid: number,
  url: string,
  list: LoopRequest,
  idleMb: number,
): Promise<void> {
  const after: number[] = [];
  for (let round = 0; round < MEMORY_ROUNDS; round++) {
    const result = await workers.run(jobs(url, list, { count: MEMORY_ROUND_REQUESTS }));
    if (result.failures > 0) throw new Error(`${result.failures} failed: ${result.firstFailure}`);
    await new Promise((done) => setTimeout(done, IDLE_SETTLE_MS));
    after.push(processFacts(pid).rssMb);
  }
  const growth = (after.at(-1) as number) - (after[1] as number);
  console.log(
    `  server memory: ${idleMb.toFixed(1)} MB idle; after each ${MEMORY_ROUND_REQUESTS} month lists ${after.map((mb) => mb.toFixed(1)).join(", ")} MB; growth from the 2nd to the 3rd ${growth >= 0 ? "+" : ""}${growth.toFixed(1)} MB (goal: none, ≤ ${MEMORY_GROWTH_MB} MB of collector noise) ${growth <= MEMORY_GROWTH_MB ? "met" : "NOT met"}`,
  );
}

/** Starts the server on `database`, seeds the same entries and measures the same load. */
async function benchEngine(database: DatabaseSettings, workers: LoadWorkers): Promise<EngineRun> {
  const served = await serveNode(database);
  try {
    await new Promise((done) => setTimeout(done, IDLE_SETTLE_MS));
    const idle = processFacts(served.pid);
    const loader = idle.command.find((arg) => /tsx|ts-node|--loader|--require/.test(arg));
    console.log(
      `  started by npm run serve as \`${idle.command.join(" ")}\` (${loader === undefined ? "plain JavaScript, no TypeScript loader" : `NOT plain JavaScript: ${loader}`})`,
    );

    const { url, pid } = served;
    const user = await signIn(url, "bench@example.com");
    await seedEntries(database, [user.userId], 1000, 20_000);
    const list: LoopRequest = { path: monthListPath(user.userId), headers: user.headers };
    const probe = (await (await fetch(`${url}${list.path}`, { headers: user.headers })).json()) as {
      total: number;
    };
    console.log(`  month list returns ${probe.total} of the user's 1000 entries (20000 stored)`);
    await memoryRounds(workers, pid, url, list, idle.rssMb);

    const empty: LoopRequest = { path: EMPTY_ROUTE, headers: user.headers };
    const health: LoopRequest = { path: HEALTH_ROUTE, headers: user.headers };
    for (const target of [empty, health, list])
      await measure(workers, pid, url, target, WARM_UP_MS);
    const turns = { empty: [] as Turn[], health: [] as Turn[], month: [] as Turn[] };
    for (let turn = 0; turn < TURNS; turn++) {
      turns.empty.push(await measure(workers, pid, url, empty, TURN_MS));
      turns.month.push(await measure(workers, pid, url, list, TURN_MS));
      turns.health.push(await measure(workers, pid, url, health, TURN_MS));
    }
    console.log(summary(`empty route:`, turns.empty));
    console.log(summary(`month list:`, turns.month));
    console.log(summary(`health route:`, turns.health));
    const ratios = turns.month.map(
      (turn, index) => (turn.rate / (turns.empty[index] as Turn).rate) * 100,
    );
    const ratio = median(ratios);
    console.log(
      `  month list / empty route: ${ratio.toFixed(1)} % (median of ${TURNS} turns, ${range(ratios, 1)}); goal ≥ ${GOAL_PERCENT} % ${ratio >= GOAL_PERCENT ? "met" : "NOT met"}, budget ≥ ${BUDGET_PERCENT} % ${ratio >= BUDGET_PERCENT ? "met" : "not yet met"}`,
    );
    return { ratio, month: turns.month };
  } finally {
    await stopNode(served);
  }
}

async function main(): Promise<void> {
  execFileSync("npm", ["run", "build:server", "--silent"], { stdio: "inherit" });
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-bench-"));
  const workers = await LoadWorkers.start(import.meta.url, LOAD_PROCESSES);
  try {
    console.log(
      `server month list (the empty route is ${EMPTY_ROUTE}, added by the bench: it answers at once and asks nothing; ${HEALTH_ROUTE} asks the database at most once a second)`,
    );
    console.log("SQLite (DATA_DIR):");
    const sqlite = await benchEngine({ kind: "sqlite", dataDir }, workers);
    if (postgresBinDir() === undefined) {
      console.log(
        "PostgreSQL: not measured, its initdb was not found (apt-get install -y postgresql)",
      );
      return;
    }
    const cluster = startPostgresCluster();
    try {
      console.log(
        "PostgreSQL (DATABASE_URL; a temporary cluster on this machine, over its Unix socket):",
      );
      const postgres = await benchEngine(
        { kind: "postgres", url: cluster.url("postgres"), poolSize: 10 },
        workers,
      );
      const rate = (run: EngineRun) => median(run.month.map((turn) => turn.rate));
      const cpu = (run: EngineRun) => median(run.month.map((turn) => turn.cpuPerRequest));
      console.log(
        `month list, same data and load: SQLite ${rate(sqlite).toFixed(0)} requests/s (${cpu(sqlite).toFixed(0)} µs server CPU a request), PostgreSQL ${rate(postgres).toFixed(0)} requests/s (${cpu(postgres).toFixed(0)} µs; ${((rate(postgres) / rate(sqlite)) * 100).toFixed(0)} % of SQLite's rate)`,
      );
    } finally {
      cluster.stop();
    }
  } finally {
    await workers.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (!isLoadWorker()) await main();
