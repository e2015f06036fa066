// Load for the server benchmarks from child processes, so the server, not its client, is the
// bottleneck: fetch costs more CPU a request than an empty route costs the server, so the loops
// use node:http with keep-alive. Each loop sends its requests to the nodes in turn.
import { type ChildProcess, fork } from "node:child_process";
import { Agent, request } from "node:http";
import { fileURLToPath } from "node:url";

/** What one loop sends, again and again: a GET, or a create of a new document each time. */
export interface LoopRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
  /** A POST of this document's data with a new id each time; a GET without. */
  readonly create?: Record<string, unknown>;
}

export interface LoadJob {
  /** Base addresses of the nodes; a loop's n-th request goes to node n modulo their number. */
  readonly nodes: ReadonlyArray<string>;
  readonly loops: ReadonlyArray<LoopRequest>;
  /** Sends until this many ms have passed, or `count` requests over all loops. */
  readonly until: { readonly ms: number } | { readonly count: number };
}

export interface LoadResult {
  readonly requests: number;
  readonly failures: number;
  readonly firstFailure: string | undefined;
  /** Each answered request's time from sending to the end of its answer, in µs. */
  readonly latencies: ReadonlyArray<number>;
}

const WORKER_ROLE = "sunwick-bench-load";
/** Creates made by this process so far: a new document's id is the process's and this count. */
let created = 0;

function send(agent: Agent, url: string, loop: LoopRequest): Promise<number> {
  const body =
    loop.create === undefined
      ? undefined
      : JSON.stringify({ documentId: `load-${process.pid}-${created++}`, data: loop.create });
  return new Promise((done, fail) => {
    const sent = request(
      url,
      { agent, method: body === undefined ? "GET" : "POST", headers: loop.headers },
      (answer) => {
        answer.resume().once("end", () => done(answer.statusCode ?? 0));
        answer.once("error", fail);
      },
    );
    sent.once("error", fail);
    sent.end(body);
  });
}

async function run(job: LoadJob): Promise<LoadResult> {
  const agents = job.nodes.map(() => new Agent({ keepAlive: true, maxSockets: job.loops.length }));
  const deadline = "ms" in job.until ? Date.now() + job.until.ms : Number.POSITIVE_INFINITY;
  let left = "count" in job.until ? job.until.count : Number.POSITIVE_INFINITY;
  let requests = 0;
  let failures = 0;
  let firstFailure: string | undefined;
  const latencies: number[] = [];
  await Promise.all(
    job.loops.map(async (loop, index) => {
      let turn = index;
      while (left > 0 && Date.now() < deadline) {
        left--;
        const node = turn++ % job.nodes.length;
        const started = performance.now();
        const status = await send(
          agents[node] as Agent,
          `${job.nodes[node]}${loop.path}`,
          loop,
        ).catch((error: unknown) => String(error));
        requests++;
        if (status === 200 || status === 201) latencies.push((performance.now() - started) * 1000);
        else {
          failures++;
          firstFailure ??= `${loop.create === undefined ? "GET" : "POST"} ${loop.path} answered ${status}`;
        }
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  return { requests, failures, firstFailure, latencies };
}

/** In a worker: runs the jobs its parent sends until told to stop. */
export function isLoadWorker(): boolean {
  if (process.env.BENCH_ROLE !== WORKER_ROLE) return false;
  process.on("message", (message: LoadJob | "stop") => {
    if (message === "stop") process.exit(0);
    run(message).then(
      (result) => process.send?.(result),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  });
  process.send?.("ready");
  return true;
}

function reply<T>(child: ChildProcess): Promise<T> {
  return new Promise((done, fail) => {
    const exited = (code: number | null) => fail(new Error(`a load process exited with ${code}`));
    child.once("exit", exited);
    child.once("message", (message) => {
      child.off("exit", exited);
      if (typeof message === "object" && message !== null && "error" in message)
        fail(new Error(String(message.error)));
      else done(message as T);
    });
  });
}

/** Load processes running `script` (the bench's own file, which calls `isLoadWorker` first). */
export class LoadWorkers {
  private constructor(readonly processes: ReadonlyArray<ChildProcess>) {}

  static async start(script: string, count: number): Promise<LoadWorkers> {
    const processes = Array.from({ length: count }, () =>
      fork(fileURLToPath(script), [], {
        env: { ...process.env, BENCH_ROLE: WORKER_ROLE },
        stdio: ["ignore", "inherit", "inherit", "ipc"],
      }),
    );
    await Promise.all(processes.map((child) => reply(child)));
    return new LoadWorkers(processes);
  }

  get pids(): number[] {
    return this.processes.map((child) => child.pid as number);
  }

  /** Sends `jobs[i]` to worker i (the others idle) and gathers what they did. */
  async run(jobs: ReadonlyArray<LoadJob>): Promise<LoadResult> {
    const results = await Promise.all(
      jobs.map((job, index) => {
        const worker = this.processes[index] as ChildProcess;
        const answer = reply<LoadResult>(worker);
        worker.send(job);
        return answer;
      }),
    );
    return {
      requests: results.reduce((sum, result) => sum + result.requests, 0),
      failures: results.reduce((sum, result) => sum + result.failures, 0),
      firstFailure: results.find((result) => result.firstFailure !== undefined)?.firstFailure,
      latencies: results.flatMap((result) => result.latencies),
    };
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.processes.map(async (worker) => {
        if (worker.exitCode !== null || worker.signalCode !== null) return;
        const exited = new Promise((done) => worker.once("exit", done));
        worker.send("stop");
        await exited;
      }),
    );
  }
}

export function median(values: ReadonlyArray<number>): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** "lowest–highest" of the values. */
export const range = (values: ReadonlyArray<number>, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** The value below which `share` of the sorted values lie. */
export function percentile(values: ReadonlyArray<number>, share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}
