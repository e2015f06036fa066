// Throughput of a month's entry list against an empty route of the same server.
// The server runs in a child process so the load loops do not share its event loop.
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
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

const CONCURRENCY = 16;
const DURATION_MS = 5000;
const MAX_REQUESTS = 200_000;
const DAY = 24 * 60 * 60 * 1000;

async function serve(dataDir: string): Promise<void> {
  const app = await buildApp({ dataDir, publicUrl: "http://127.0.0.1", devSignIn: true });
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

async function measure(url: string, headers: Record<string, string>): Promise<number> {
  let sent = 0;
  const deadline = Date.now() + DURATION_MS;
  const started = performance.now();
  let done = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < deadline && sent < MAX_REQUESTS) {
        sent++;
        const answer = await fetch(url, { headers });
        if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
        await answer.arrayBuffer();
        done++;
      }
    }),
  );
  return done / ((performance.now() - started) / 1000);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-bench-"));
  const child = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, BENCH_DATA_DIR: dataDir },
    execArgv: process.execArgv,
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.once("message", (message) => resolve((message as { url: string }).url));
      child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    });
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

    await measure(`${url}/v1/health`, headers); // warm-up
    const empty = await measure(`${url}/v1/health`, headers);
    const month = await measure(list.toString(), headers);
    const ratio = (month / empty) * 100;
    console.log(`empty route:  ${empty.toFixed(0)} requests/s`);
    console.log(`month list:   ${month.toFixed(0)} requests/s`);
    console.log(
      `ratio:        ${ratio.toFixed(1)} % (goal ≥ 50 %) ${ratio >= 50 ? "met" : "NOT met"}`,
    );
  } finally {
    child.send("stop");
    await new Promise((resolve) => child.once("exit", resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const serverDir = process.env.BENCH_DATA_DIR;
if (serverDir !== undefined) await serve(serverDir);
else await main();
