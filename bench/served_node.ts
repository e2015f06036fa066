// One server node as `npm run serve` starts it (built once into plain JavaScript), for the server
// benchmarks, with the bench's empty route added (bench/empty_route.mjs). Linux: reads /proc.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { OAuthProvider } from "appwrite";
import { backendIds } from "../server/schema/backend_ids";
import type { DatabaseSettings } from "../server/store/database_settings";
import { freePort } from "../server/testing/free_port";
import { sdkClient } from "../server/testing/sdk_client";
import { devSignIn } from "../server/testing/start_server";

const CLOCK_TICKS = Number(execFileSync("getconf", ["CLK_TCK"]).toString().trim());
const EMPTY_ROUTE_MODULE = resolve("bench/empty_route.mjs");

export interface ServedNode {
  /** The process `npm run serve` started, or npm itself until then. */
  readonly launcher: ChildProcess;
  /** The node process that serves. */
  readonly pid: number;
  readonly url: string;
}

function parentOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
}

/** The processes whose parent is `parent`. */
export function childrenOf(parent: number): number[] {
  const children: number[] = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (parentOf(Number(entry)) === parent) children.push(Number(entry));
    } catch {
      // The process ended while we looked.
    }
  }
  return children;
}

/**
 * `npm run serve` with the development sign-in (on loopback), so the bench can sign in. A CPU
 * profile (BENCH_CPU_PROF=<folder>) needs a node flag that NODE_OPTIONS refuses, so that run
 * starts the same node command itself.
 */
export async function serveNode(
  database: DatabaseSettings,
  extraEnv: Record<string, string> = {},
): Promise<ServedNode> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    PORT: String(port),
    PUBLIC_URL: url,
    DEV_SIGN_IN: "1",
    ...(database.kind === "sqlite"
      ? { DATA_DIR: database.dataDir }
      : { DATABASE_URL: database.url, DATABASE_POOL_SIZE: String(database.poolSize) }),
    ...extraEnv,
  };
  const profile = process.env.BENCH_CPU_PROF;
  const launcher =
    profile === undefined
      ? spawn("npm", ["run", "serve"], {
          env: { ...env, NODE_OPTIONS: `--import=${EMPTY_ROUTE_MODULE}` },
          stdio: ["ignore", "pipe", "inherit"],
        })
      : spawn(
          process.execPath,
          [
            "--cpu-prof",
            `--cpu-prof-dir=${resolve(profile)}`,
            `--import=${EMPTY_ROUTE_MODULE}`,
            "--enable-source-maps",
            "dist-server/main.js",
          ],
          { env: { ...env, NODE_ENV: "production" }, stdio: ["ignore", "pipe", "inherit"] },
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
  const pid = profile === undefined ? childrenOf(launcher.pid as number)[0] : launcher.pid;
  if (pid === undefined) throw new Error("npm run serve started no server process");
  return { launcher, pid, url };
}

export async function stopNode(node: ServedNode): Promise<void> {
  if (node.launcher.exitCode !== null || node.launcher.signalCode !== null) return;
  const ended = new Promise((done) => node.launcher.once("exit", done));
  process.kill(node.pid, "SIGTERM");
  await ended;
}

/** Resident memory in MB and the command line of a process. */
export function processFacts(pid: number): { rssMb: number; command: string[] } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const rssKb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]);
  const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").filter(Boolean);
  return { rssMb: rssKb / 1024, command };
}

/** CPU time the processes have used, user and system, in microseconds; ended ones count 0. */
export function cpuMicros(pids: ReadonlyArray<number>): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      total += ((Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS) * 1e6;
    } catch {
      // Ended meanwhile.
    }
  }
  return total;
}

/** The whole machine's busy CPU time so far, in microseconds, and its processor count. */
export function machineBusyMicros(): number {
  const line = readFileSync("/proc/stat", "utf8").split("\n")[0] as string;
  const [user, nice, system, , , irq, softirq, steal] = line.split(/\s+/).slice(1).map(Number);
  return (
    (((user as number) +
      (nice as number) +
      (system as number) +
      (irq as number) +
      (softirq as number) +
      (steal as number)) /
      CLOCK_TICKS) *
    1e6
  );
}

export interface SignedIn {
  readonly userId: string;
  /** The headers an SDK request of this user carries: project, JSON, its session cookie. */
  readonly headers: Record<string, string>;
}

/** Signs a new account in through the development page, as the app would. */
export async function signIn(url: string, email: string): Promise<SignedIn> {
  const user = sdkClient(`${url}/v1`);
  const start = user.account.createOAuth2Token(OAuthProvider.Google) as URL;
  const success = await devSignIn(url, start, { name: "Bench", email });
  const userId = success.searchParams.get("userId") as string;
  await user.account.createSession(userId, success.searchParams.get("secret") as string);
  return {
    userId,
    headers: {
      "x-appwrite-project": backendIds.backendProjectId,
      "content-type": "application/json",
      cookie: user.client.jar.header() as string,
    },
  };
}
