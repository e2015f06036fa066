// Throughput against the number of server nodes on one PostgreSQL database: one, two and three
// nodes (as `npm run serve` starts them), load processes that send each loop's requests to the
// nodes in turn, many accounts with their sessions reused; the month list and entry creates.
// The counts take turns, round after round, so the machine's swings fall on each alike.
// Run: npx tsx bench/node_scaling.ts
import { execFileSync } from "node:child_process";
import { cpus, loadavg } from "node:os";
import { postgresBinDir, startPostgresCluster } from "../server/testing/postgres_cluster";
import {
  isLoadWorker,
  type LoadJob,
  LoadWorkers,
  type LoopRequest,
  median,
  percentile,
  range,
} from "./load_workers";
import { ENTRIES_PATH, entryData, monthListPath, seedEntries } from "./month_list";
import {
  childrenOf,
  cpuMicros,
  machineBusyMicros,
  type ServedNode,
  type SignedIn,
  serveNode,
  signIn,
  stopNode,
} from "./served_node";

/**
 * The largest count decides how many nodes and load processes start (3 × 4 = 12). `report` looks
 * up the counts 1 and 3 by literal keys, so both must stay in this list.
 */
const NODE_COUNTS = [1, 2, 3] as const;
const SCALING_GOAL = 2.4;
/**
 * 3 nodes × 4 processes × 4 loops make 48 loops, so at three nodes each loop has an account to
 * itself; at one node just the first 16 accounts are used.
 */
const ACCOUNTS = 48;
const ENTRIES_PER_ACCOUNT = 100;
const LOAD_PROCESSES_PER_NODE = 4;
const LOOPS_PER_PROCESS = 4; // 16 requests in flight for each node
const ROUNDS = 5;
const TURN_MS = 2000;
const WARM_UP_MS = 1000;
const POOL_SIZE = 10;
const CREATED_DATE = Date.UTC(2020, 0, 1);

type Workload = "month list" | "entry creates";

interface Turn {
  readonly rate: number;
  readonly p99Ms: number;
  readonly failures: number;
  readonly firstFailure: string | undefined;
  /** Processor cores busy on average: the database, the nodes, the whole machine. */
  readonly databaseCores: number;
  readonly nodeCores: number;
  readonly loadCores: number;
  readonly machineCores: number;
}

function loopFor(workload: Workload, account: SignedIn): LoopRequest {
  return workload === "month list"
    ? { path: monthListPath(account.userId), headers: account.headers }
    : {
        path: ENTRIES_PATH,
        headers: account.headers,
        // Dated long before the listed month, so the lists measured after them stay the same.
        create: entryData(account.userId, CREATED_DATE),
      };
}

/** One job for each load process of `count` nodes; loop i is account i's. */
function jobsFor(
  workload: Workload,
  nodes: ReadonlyArray<ServedNode>,
  accounts: ReadonlyArray<SignedIn>,
  ms: number,
): LoadJob[] {
  // Each process gets the whole node list, so its load spreads over the nodes instead of being
  // tied to one.
  const urls = nodes.map((node) => node.url);
  // Process 5, loop 2 takes account 5 × 4 + 2 = 22. The remainder wraps round should there be
  // fewer accounts than loops.
  return Array.from({ length: nodes.length * LOAD_PROCESSES_PER_NODE }, (_, process) => ({
    nodes: urls,
    loops: Array.from({ length: LOOPS_PER_PROCESS }, (_, loop) =>
      loopFor(
        workload,
        accounts[(process * LOOPS_PER_PROCESS + loop) % accounts.length] as SignedIn,
      ),
    ),
    until: { ms },
  }));
}

/**
 * Reads running CPU totals before and after one load run and divides the differences by the
 * elapsed time, both in microseconds, which gives cores busy on average: 6,000,000 µs of CPU
 * within 2,000,000 µs is 3.0 cores.
 */
async function measure(
  workers: LoadWorkers,
  jobs: ReadonlyArray<LoadJob>,
  nodes: ReadonlyArray<ServedNode>,
  databasePid: number,
): Promise<Turn> {
  const nodePids = nodes.map((node) => node.pid);
  // PostgreSQL serves each connection from a child process of its main one, so the children are
  // looked up here and again after the run; its background processes are children too and count as
  // well.
  const backends = childrenOf(databasePid);
  const before = {
    database: cpuMicros(backends),
    nodes: cpuMicros(nodePids),
    load: cpuMicros(workers.pids),
    machine: machineBusyMicros(),
  };
  const started = performance.now();
  const result = await workers.run(jobs);
  // Taken before the closing /proc reads, so they don't lengthen the turn. The rate uses this
  // measured time, not the requested one, so a run that ends late isn't overstated.
  const micros = (performance.now() - started) * 1000;
  // Connections opened during the turn count from their start.
  const database = cpuMicros(childrenOf(databasePid)) - before.database;
  return {
    rate: result.requests / (micros / 1e6),
    p99Ms: percentile(result.latencies, 0.99) / 1000,
    failures: result.failures,
    firstFailure: result.firstFailure,
    databaseCores: database / micros,
    nodeCores: (cpuMicros(nodePids) - before.nodes) / micros,
    loadCores: (cpuMicros(workers.pids) - before.load) / micros,
    machineCores: (machineBusyMicros() - before.machine) / micros,
  };
}

async function main(): Promise<void> {
  // Checked before anything is built or started, so this early return leaves nothing to stop.
  if (postgresBinDir() === undefined) {
    console.log(
      "node count: not measured, PostgreSQL's initdb was not found (apt-get install -y postgresql)",
    );
    return;
  }
  // Read before the build, whose own work would otherwise show in the figure.
  const loadBefore = loadavg()[0] as number;
  execFileSync("npm", ["run", "build:server", "--silent"], { stdio: "inherit" });
  const cluster = startPostgresCluster();
  const database = { kind: "postgres", url: cluster.url("postgres"), poolSize: POOL_SIZE } as const;
  // Declared outside the `try`, so that if a later node fails to start, `finally` still stops the
  // earlier ones.
  const nodes: ServedNode[] = [];
  const most = Math.max(...NODE_COUNTS);
  const workers = await LoadWorkers.start(import.meta.url, most * LOAD_PROCESSES_PER_NODE);
  try {
    // Every account signs in once, through the first node, like users who keep their sessions.
    const limits = { SESSION_STARTS_PER_HOUR: String(10 * ACCOUNTS) };
    for (let index = 0; index < most; index++) nodes.push(await serveNode(database, limits));
    const accounts: SignedIn[] = [];
    for (let index = 0; index < ACCOUNTS; index++)
      accounts.push(await signIn((nodes[0] as ServedNode).url, `bench-${index}@example.com`));
    await seedEntries(
      database,
      accounts.map((account) => account.userId),
      ENTRIES_PER_ACCOUNT,
      20_000,
    );
    const databasePid = cluster.serverPid();
    const workloads: Workload[] = ["month list", "entry creates"];
    const turns = new Map<string, Turn[]>();
    // Warm-up: each workload runs once at each node count and the figures are dropped.
    for (const workload of workloads)
      for (const count of NODE_COUNTS)
        await measure(
          workers,
          jobsFor(workload, nodes.slice(0, count), accounts, WARM_UP_MS),
          nodes,
          databasePid,
        );
    for (let round = 0; round < ROUNDS; round++) {
      for (const workload of workloads) {
        for (const count of NODE_COUNTS) {
          // The nodes left out keep running without load; their CPU time is missing from
          // `nodeCores` but still part of `machineCores`.
          const used = nodes.slice(0, count);
          const turn = await measure(
            workers,
            jobsFor(workload, used, accounts, TURN_MS),
            used,
            databasePid,
          );
          // `report` builds the same key, "month list 3" for example, so the two formats must
          // change together.
          const key = `${workload} ${count}`;
          // Appending keeps the turns in round order, which `report` needs to pair them by index.
          turns.set(key, [...(turns.get(key) ?? []), turn]);
        }
      }
    }
    report(turns, loadBefore);
  } finally {
    // The load stops first, then the nodes, and the database last, so each is still there for
    // whatever depends on it.
    await workers.stop();
    for (const node of nodes) await stopNode(node);
    cluster.stop();
  }
}

function report(turns: ReadonlyMap<string, ReadonlyArray<Turn>>, loadBefore: number): void {
  const cores = cpus().length;
  console.log(
    `node count (one PostgreSQL; ${LOAD_PROCESSES_PER_NODE * LOOPS_PER_PROCESS} requests in flight per node, spread over the nodes in turn; ${ACCOUNTS} accounts, sessions reused; median of ${ROUNDS} rounds of ${TURN_MS / 1000} s; machine: ${cores} cores, load average ${loadBefore.toFixed(1)} before)`,
  );
  for (const workload of ["month list", "entry creates"] as const) {
    console.log(`  ${workload}:`);
    for (const count of NODE_COUNTS) {
      const runs = turns.get(`${workload} ${count}`) ?? [];
      const failures = runs.reduce((sum, turn) => sum + turn.failures, 0);
      const firstFailure = runs.find((turn) => turn.firstFailure !== undefined)?.firstFailure;
      // Within this loop `cores` is this function, not the processor count above. Each column
      // takes its own median, so one printed line can mix figures from different rounds.
      const cores = (pick: (turn: Turn) => number) => median(runs.map(pick)).toFixed(1);
      console.log(
        `    ${count} node${count === 1 ? " " : "s"}: ${median(runs.map((turn) => turn.rate))
          .toFixed(0)
          .padStart(
            6,
          )} requests/s (${range(runs.map((turn) => turn.rate))}), p99 ${median(runs.map((turn) => turn.p99Ms)).toFixed(1)} ms, errors ${failures}${firstFailure === undefined ? "" : ` (${firstFailure})`}; cores busy: PostgreSQL ${cores((turn) => turn.databaseCores)}, nodes ${cores((turn) => turn.nodeCores)}, load generator ${cores((turn) => turn.loadCores)}, whole machine ${cores((turn) => turn.machineCores)}`,
      );
    }
    const one = turns.get(`${workload} 1`) ?? [];
    const three = turns.get(`${workload} 3`) ?? [];
    // Compares turns of the same round, which ran close together: 3000 against 1200 requests/s
    // gives 2.5. The median is then taken over these ratios, not over the rates.
    const factors = three.map((turn, index) => turn.rate / (one[index] as Turn).rate);
    const factor = median(factors);
    // A single failed request at one or three nodes is enough to miss the goal; failures at two
    // nodes are printed but don't affect it.
    const clean = [...one, ...three].every((turn) => turn.failures === 0);
    const goal =
      workload === "month list"
        ? `; goal ≥ ${SCALING_GOAL}× with no error ${factor >= SCALING_GOAL && clean ? "met" : "NOT met"}`
        : "";
    // The goal is tested on the unrounded factor, so 2.396 prints as 2.40× and still reads "NOT
    // met".
    console.log(`    3 nodes / 1 node: ${factor.toFixed(2)}× (rounds ${range(factors, 2)})${goal}`);
  }
}

// The load processes are started with this module's URL, so the guard keeps a worker from running
// the whole benchmark itself.
if (!isLoadWorker()) await main();
