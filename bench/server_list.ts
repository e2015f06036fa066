// The server as deployed: a month's entry list against an empty route of the same server, in one
// run under one load generator, and the memory the server holds once started and idle; then the
// same data and load on PostgreSQL (a temporary local cluster) beside SQLite.
// The server is started as `npm run serve` starts it (built once into plain JavaScript); the load
// comes from child processes, so the server's one thread is the bottleneck. Linux: reads /proc.
// Run: npx tsx bench/server_list.ts   (BENCH_CPU_PROF=<folder> also writes the server's CPU profile)
import { type ChildProcess, execFileSync, fork, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { OAuthProvider, Query } from "appwrite";
import { backendIds } from "../server/schema/backend_ids";
import { collectionOfKind } from "../server/schema/collection_schema";
import type { DatabaseSettings } from "../server/store/database_settings";
import { DocumentStore } from "../server/store/document_store";
import { migrate } from "../server/store/migrations";
import { openEngine } from "../server/store/open_engine";
import { freePort } from "../server/testing/free_port";
import { postgresBinDir, startPostgresCluster } from "../server/testing/postgres_cluster";
import { sdkClient } from "../server/testing/sdk_client";
import { devSignIn } from "../server/testing/start_server";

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
const DAY = 24 * 60 * 60 * 1000;
const CLOCK_TICKS = Number(execFileSync("getconf", ["CLK_TCK"]).toString().trim());

interface Served {
  /** The process `npm run serve` started, or npm itself until then. */
  readonly launcher: ChildProcess;
  /** The node process that serves. */
  readonly pid: number;
  readonly url: string;
}

function childOf(parent: number): number | undefined {
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      if (ppid === parent) return Number(entry);
    } catch {
      // The process ended while we looked.
    }
  }
  return undefined;
}

/**
 * `npm run serve` with the development sign-in (on loopback), so the bench can sign in. A CPU
 * profile needs a node flag that NODE_OPTIONS refuses, so that run starts the same node command
 * itself.
 */
async function serve(database: DatabaseSettings): Promise<Served> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    PORT: String(port),
    PUBLIC_URL: url,
    ...(database.kind === "sqlite"
      ? { DATA_DIR: database.dataDir }
      : { DATABASE_URL: database.url, DATABASE_POOL_SIZE: String(database.poolSize) }),
  };
  const profile = process.env.BENCH_CPU_PROF;
  const launcher =
    profile === undefined
      ? spawn("npm", ["run", "serve"], {
          env: { ...env, DEV_SIGN_IN: "1" },
          stdio: ["ignore", "pipe", "inherit"],
        })
      : spawn(
          process.execPath,
          [
            "--cpu-prof",
            `--cpu-prof-dir=${resolve(profile)}`,
            "--enable-source-maps",
            "dist-server/main.js",
          ],
          {
            env: { ...env, DEV_SIGN_IN: "1", NODE_ENV: "production" },
            stdio: ["ignore", "pipe", "inherit"],
          },
        );
  await new Promise<void>((done, fail) => {
    let output = "";
    // The server logs every request, as deployed; the lines are read and dropped.
    launcher.stdout?.on("data", (chunk: Buffer) => {
      if (output.includes("Sunwick is running at")) return;
      output += chunk.toString();
      if (output.includes("Sunwick is running at")) done();
    });
    launcher.once("exit", (code) => fail(new Error(`the server ended (${code}):\n${output}`)));
  });
  const pid = profile === undefined ? childOf(launcher.pid as number) : launcher.pid;
  if (pid === undefined) throw new Error("npm run serve started no server process");
  return { launcher, pid, url };
}

async function stopServer(served: Served): Promise<void> {
  if (served.launcher.exitCode !== null || served.launcher.signalCode !== null) return;
  const ended = new Promise((done) => served.launcher.once("exit", done));
  process.kill(served.pid, "SIGTERM");
  await ended;
}

/** Resident memory in MB and the command line of a process. */
function processFacts(pid: number): { rssMb: number; command: string[] } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const rssKb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]);
  const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").filter(Boolean);
  return { rssMb: rssKb / 1024, command };
}

/** CPU time the process has used, user and system, in microseconds. */
function cpuMicros(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return ((Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS) * 1e6;
}

async function seed(database: DatabaseSettings, userId: string, monthStart: number): Promise<void> {
  const engine = openEngine(database);
  await migrate(engine);
  const store = new DocumentStore(engine);
  const schema = collectionOfKind("moodTrackers");
  await store.transaction(async () => {
    for (let i = 0; i < 20_000; i++) {
      const mine = i < 1000;
      // The user's entries cover about 33 months, one a day, ending with the measured month.
      const date = monthStart + 31 * DAY - (mine ? i : i % 1000) * DAY - 3_600_000;
      await store.insert(
        schema,
        `bench-${i}`,
        new Map<string, string | number | string[]>([
          ["user_id", mine ? userId : `other-${i % 190}`],
          ["mood_id", "mood-okay"],
          ["mood_order", 3],
          ["emotion_ids", ["emotion-happy", "emotion-calm"]],
          ["emotion_titles", ["Happy", "Calm"]],
          ["reason_ids", ["reason-work"]],
          ["reason_titles", ["Work"]],
          ["note", "A short note about the day."],
          ["title", "Okay"],
          ["gif", "http://127.0.0.1/catalog/moods/okay.svg"],
          ["date", date],
        ]),
      );
    }
  });
  await engine.close();
}

interface LoadJob {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly durationMs: number;
}

// fetch costs the client more CPU per request than an empty route costs the server, so the
// loops use node:http and are spread over several processes: the server stays the bottleneck.
function get(agent: Agent, url: string, headers: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    request(url, { agent, headers }, (answer) => {
      if (answer.statusCode !== 200) fail(new Error(`${url} answered ${answer.statusCode}`));
      answer.resume().once("end", done).once("error", fail);
    })
      .once("error", fail)
      .end();
  });
}

async function load(job: LoadJob): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: LOOPS_PER_PROCESS });
  const deadline = Date.now() + job.durationMs;
  let done = 0;
  await Promise.all(
    Array.from({ length: LOOPS_PER_PROCESS }, async () => {
      while (Date.now() < deadline) {
        await get(agent, job.url, job.headers);
        done++;
      }
    }),
  );
  agent.destroy();
  return done;
}

function serveLoad(): void {
  process.on("message", (message: LoadJob | "stop") => {
    if (message === "stop") process.exit(0);
    load(message).then(
      (requests) => process.send?.({ requests }),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  });
  process.send?.({ ready: true });
}

function forkLoader(): ChildProcess {
  return fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, BENCH_ROLE: "load" },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
}

function reply<T>(child: ChildProcess): Promise<T> {
  return new Promise((done, fail) => {
    const exited = (code: number | null) => fail(new Error(`bench process exited with ${code}`));
    child.once("exit", exited);
    child.once("message", (message) => {
      child.off("exit", exited);
      done(message as T);
    });
  });
}

interface Turn {
  /** Requests per second over all load processes together. */
  readonly rate: number;
  /** The server's CPU time per request, in microseconds. */
  readonly cpuPerRequest: number;
  /** How much of the time the server's thread was busy. */
  readonly busy: number;
}

async function measure(
  loaders: ReadonlyArray<ChildProcess>,
  serverPid: number,
  url: string,
  headers: Record<string, string>,
  durationMs: number,
): Promise<Turn> {
  const cpuBefore = cpuMicros(serverPid);
  const started = performance.now();
  const counts = await Promise.all(
    loaders.map(async (loader) => {
      const answer = reply<{ requests: number } | { error: string }>(loader);
      loader.send({ url, headers, durationMs } satisfies LoadJob);
      const result = await answer;
      if ("error" in result) throw new Error(result.error);
      return result.requests;
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const cpu = cpuMicros(serverPid) - cpuBefore;
  const requests = counts.reduce((sum, count) => sum + count, 0);
  return { rate: requests / seconds, cpuPerRequest: cpu / requests, busy: cpu / 1e6 / seconds };
}

function median(values: ReadonlyArray<number>): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function summary(name: string, turns: ReadonlyArray<Turn>): string {
  const rate = median(turns.map((turn) => turn.rate)).toFixed(0);
  const cpu = median(turns.map((turn) => turn.cpuPerRequest)).toFixed(0);
  const busy = (median(turns.map((turn) => turn.busy)) * 100).toFixed(0);
  return `${name.padEnd(13)} ${rate.padStart(6)} requests/s, ${cpu.padStart(4)} µs CPU a request (server busy ${busy} %)`;
}

/** The figures of one engine's run. */
interface EngineRun {
  readonly empty: ReadonlyArray<Turn>;
  readonly month: ReadonlyArray<Turn>;
}

/** Starts the server on `database`, seeds the same entries and measures the same load. */
async function benchEngine(
  database: DatabaseSettings,
  loaders: ReadonlyArray<ChildProcess>,
): Promise<EngineRun> {
  const served = await serve(database);
  try {
    await new Promise((done) => setTimeout(done, IDLE_SETTLE_MS));
    const idle = processFacts(served.pid);
    const loader = idle.command.find((arg) => /tsx|ts-node|--import|--loader|--require/.test(arg));
    console.log(
      `server idle memory: ${idle.rssMb.toFixed(1)} MB resident, started by npm run serve as \`${idle.command.join(" ")}\` (${loader === undefined ? "plain JavaScript, no TypeScript loader" : `NOT plain JavaScript: ${loader}`})`,
    );

    const { url } = served;
    const user = sdkClient(`${url}/v1`);
    const start = user.account.createOAuth2Token(OAuthProvider.Google) as URL;
    const success = await devSignIn(url, start, { name: "Bench", email: "bench@example.com" });
    const userId = success.searchParams.get("userId") as string;
    await user.account.createSession(userId, success.searchParams.get("secret") as string);

    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    await seed(database, userId, monthStart);

    const list = new URL(
      `${url}/v1/databases/${backendIds.databaseId}/collections/${backendIds.moodTrackersCollectionId}/documents`,
    );
    const queries = [
      Query.limit(1000),
      Query.offset(0),
      Query.orderDesc("date"),
      Query.equal("user_id", [userId]),
      Query.greaterThan("date", monthStart - 1),
      Query.lessThan("date", monthEnd),
    ];
    for (const [index, query] of queries.entries())
      list.searchParams.append(`queries[${index}]`, query);
    const headers = {
      "x-appwrite-project": backendIds.backendProjectId,
      "content-type": "application/json",
      cookie: user.client.jar.header() as string,
    };
    const probe = (await (await fetch(list, { headers })).json()) as { total: number };
    console.log(`month list returns ${probe.total} of the user's 1000 entries (20000 stored)`);

    const health = `${url}/v1/health`;
    const pid = served.pid;
    for (const target of [health, list.toString()])
      await measure(loaders, pid, target, headers, WARM_UP_MS);
    const empty: Turn[] = [];
    const month: Turn[] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      empty.push(await measure(loaders, pid, health, headers, TURN_MS));
      month.push(await measure(loaders, pid, list.toString(), headers, TURN_MS));
    }
    console.log(summary("empty route:", empty));
    console.log(summary("month list:", month));
    const ratios = month.map((turn, index) => (turn.rate / (empty[index] as Turn).rate) * 100);
    const ratio = median(ratios);
    console.log(
      `month list / empty route: ${ratio.toFixed(1)} % (median of ${TURNS} turns, ${Math.min(...ratios).toFixed(1)}–${Math.max(...ratios).toFixed(1)}); goal ≥ ${GOAL_PERCENT} % ${ratio >= GOAL_PERCENT ? "met" : "NOT met"}, budget ≥ ${BUDGET_PERCENT} % ${ratio >= BUDGET_PERCENT ? "met" : "not yet met"}`,
    );
    return { empty, month };
  } finally {
    await stopServer(served);
  }
}

async function main(): Promise<void> {
  execFileSync("npm", ["run", "build:server", "--silent"], { stdio: "inherit" });
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-bench-"));
  const loaders = Array.from({ length: LOAD_PROCESSES }, () => forkLoader());
  try {
    await Promise.all(loaders.map((child) => reply(child)));
    console.log("SQLite (DATA_DIR):");
    const sqlite = await benchEngine({ kind: "sqlite", dataDir }, loaders);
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
        loaders,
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
    await Promise.all(
      loaders.map(async (worker) => {
        if (worker.exitCode !== null || worker.signalCode !== null) return;
        const exited = new Promise((done) => worker.once("exit", done));
        worker.send("stop");
        await exited;
      }),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.env.BENCH_ROLE === "load") serveLoad();
else await main();
