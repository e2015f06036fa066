// Throughput of a month's entry list against an empty route of the same server.
// The server runs in a child process so the load loops do not share its event loop.
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { OAuthProvider, Query } from "appwrite";
import { buildApp } from "../server/app";
import { backendIds } from "../server/schema/backend_ids";
import { collectionOfKind } from "../server/schema/collection_schema";
import { DocumentStore } from "../server/store/document_store";
import { openDatabase } from "../server/store/open_database";
import { sdkClient } from "../server/testing/sdk_client";
import { devSignIn } from "../server/testing/start_server";

const LOAD_PROCESSES = 4;
const LOOPS_PER_PROCESS = 4; // 16 requests in flight
const WARM_UP_MS = 1500;
const DURATION_MS = 5000;
const DAY = 24 * 60 * 60 * 1000;

async function serve(dataDir: string): Promise<void> {
  const app = await buildApp({
    dataDir,
    publicUrl: "http://127.0.0.1",
    devSignIn: true,
    logger: { level: process.env.LOG_LEVEL ?? "info" }, // as npm start runs it
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("No port");
  process.send?.({ url: `http://127.0.0.1:${address.port}` });
  process.once("message", () => {
    app.close().then(() => process.exit(0));
  });
}

function seed(dataDir: string, userId: string, monthStart: number): void {
  const db = openDatabase(dataDir);
  const store = new DocumentStore(db);
  const schema = collectionOfKind("moodTrackers");
  store.transaction(() => {
    for (let i = 0; i < 20_000; i++) {
      const mine = i < 1000;
      // The user's entries cover about 33 months, one a day, ending with the measured month.
      const date = monthStart + 31 * DAY - (mine ? i : i % 1000) * DAY - 3_600_000;
      store.insert(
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
  db.close();
}

interface LoadJob {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly durationMs: number;
}

// fetch costs the client more CPU per request than an empty route costs the server, so the
// loops use node:http and are spread over several processes: the server stays the bottleneck.
function get(agent: Agent, url: string, headers: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    request(url, { agent, headers }, (answer) => {
      if (answer.statusCode !== 200) reject(new Error(`${url} answered ${answer.statusCode}`));
      answer.resume().once("end", resolve).once("error", reject);
    })
      .once("error", reject)
      .end();
  });
}

async function load(job: LoadJob): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: LOOPS_PER_PROCESS });
  const deadline = Date.now() + job.durationMs;
  const started = performance.now();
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
  return done / ((performance.now() - started) / 1000);
}

function serveLoad(): void {
  process.on("message", (message: LoadJob | "stop") => {
    if (message === "stop") process.exit(0);
    load(message).then(
      (rate) => process.send?.({ rate }),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  });
  process.send?.({ ready: true });
}

function forkRole(role: "server" | "load", env: Record<string, string>): ChildProcess {
  return fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, ...env, BENCH_ROLE: role },
    execArgv: process.execArgv,
    // The server logs every request as npm start does; the lines themselves are not wanted.
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
}

function reply<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null) => reject(new Error(`bench process exited with ${code}`));
    child.once("exit", exited);
    child.once("message", (message) => {
      child.off("exit", exited);
      resolve(message as T);
    });
  });
}

/** Requests per second over all load processes together. */
async function measure(
  loaders: ReadonlyArray<ChildProcess>,
  url: string,
  headers: Record<string, string>,
  durationMs: number,
): Promise<number> {
  const rates = await Promise.all(
    loaders.map(async (loader) => {
      const answer = reply<{ rate: number } | { error: string }>(loader);
      loader.send({ url, headers, durationMs } satisfies LoadJob);
      const result = await answer;
      if ("error" in result) throw new Error(result.error);
      return result.rate;
    }),
  );
  return rates.reduce((sum, rate) => sum + rate, 0);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-bench-"));
  const child = forkRole("server", { BENCH_DATA_DIR: dataDir });
  const loaders = Array.from({ length: LOAD_PROCESSES }, () => forkRole("load", {}));
  try {
    const { url } = await reply<{ url: string }>(child);
    await Promise.all(loaders.map((loader) => reply(loader)));
    const user = sdkClient(`${url}/v1`);
    const start = user.account.createOAuth2Token(OAuthProvider.Google) as URL;
    const success = await devSignIn(url, start, { name: "Bench", email: "bench@example.com" });
    const userId = success.searchParams.get("userId") as string;
    await user.account.createSession(userId, success.searchParams.get("secret") as string);

    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    seed(dataDir, userId, monthStart);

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
    for (const target of [health, list.toString()])
      await measure(loaders, target, headers, WARM_UP_MS);
    const empty = await measure(loaders, health, headers, DURATION_MS);
    const month = await measure(loaders, list.toString(), headers, DURATION_MS);
    const ratio = (month / empty) * 100;
    console.log(`empty route:  ${empty.toFixed(0)} requests/s`);
    console.log(`month list:   ${month.toFixed(0)} requests/s`);
    console.log(
      `ratio:        ${ratio.toFixed(1)} % (goal ≥ 50 %) ${ratio >= 50 ? "met" : "NOT met"}`,
    );
  } finally {
    await Promise.all(
      [child, ...loaders].map(async (worker) => {
        if (worker.exitCode !== null || worker.signalCode !== null) return;
        const exited = new Promise((resolve) => worker.once("exit", resolve));
        worker.send("stop");
        await exited;
      }),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const role = process.env.BENCH_ROLE;
if (role === "server") await serve(process.env.BENCH_DATA_DIR as string);
else if (role === "load") serveLoad();
else await main();
