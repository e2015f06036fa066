/*
 * Runs a server on a PostgreSQL cluster started for these tests and disturbs the database in two
 * ways: by ending its connections again and again, and by halting the cluster. Meanwhile `load`
 * keeps writers and readers busy, and its record is then held against the table: what was
 * acknowledged must be stored, and what was refused must have got the 503 answer. Both tests share
 * one cluster, server and user, so each load has its own name to keep the entry ids apart.
 */
import { AppwriteException, Query } from "appwrite";
import pg from "pg";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendIds } from "./schema/backend_ids";
import { sql } from "./store/sql";
import { type PostgresCluster, startPostgresCluster } from "./testing/postgres_cluster";
import { type SignedInUser, startServer, type TestServer } from "./testing/start_server";

const { databaseId, moodTrackersCollectionId: entries } = backendIds;

interface LogLine {
  readonly level: number;
  readonly msg: string;
}

/** What the requests of a stretch of load got: the ids whose creation was acknowledged. */
interface Outcome {
  readonly acknowledged: string[];
  readonly refusals: Array<{ code: number; type: string }>;
}

/** Writers creating entries and readers listing them, over and over, until `stop` is called. */
function load(user: SignedInUser, name: string): { stop(): Promise<Outcome> } {
  const outcome: Outcome = { acknowledged: [], refusals: [] };
  let running = true;
  // Only an AppwriteException counts as a refusal; another error is thrown on, which ends that
  // worker and makes `stop` reject.
  const refused = (error: unknown) => {
    if (!(error instanceof AppwriteException)) throw error;
    outcome.refusals.push({ code: error.code, type: error.type });
  };
  const writer = async (index: number) => {
    for (let count = 0; running; count++) {
      // Writer 3's fifth entry of the load "restart" is `restart-3-4`. The count moves on after a
      // refusal too, so an entry stored although its answer was 503 causes no conflict later.
      const id = `${name}-${index}-${count}`;
      await user.databases
        .createDocument(databaseId, entries, id, { user_id: user.userId, date: count, note: id })
        .then(() => outcome.acknowledged.push(id), refused);
    }
  };
  const reader = async () => {
    while (running) {
      await user.databases
        .listDocuments(databaseId, entries, [Query.equal("user_id", [user.userId])])
        .catch(refused);
    }
  };
  // Each worker waits for its answer before asking again, so up to ten requests are under way at
  // once, more than the pool of four has connections for.
  const workers = [...Array.from({ length: 8 }, (_, index) => writer(index)), reader(), reader()];
  return {
    stop: async () => {
      // Workers look at this only between requests, so those in progress still finish and are
      // recorded before the outcome is handed out.
      running = false;
      await Promise.all(workers);
      return outcome;
    },
  };
}

// Generous bounds, for a busy machine: no step depends on how fast it runs.
describe("a node whose PostgreSQL stumbles", () => {
  let cluster: PostgresCluster;
  let server: TestServer;
  let ada: SignedInUser;
  /** The server's log lines since the test began. */
  let lines: LogLine[] = [];

  beforeAll(async () => {
    cluster = startPostgresCluster();
    server = await startServer({
      database: { kind: "postgres", url: cluster.url("postgres"), poolSize: 4 },
      // Reads the variable at each call, so lines logged after `beforeEach` replaces the array
      // land in the new one.
      logLines: (line) => lines.push(JSON.parse(line) as LogLine),
    });
    ada = await server.signIn("Ada", "ada@example.com");
  }, 60_000);

  afterAll(async () => {
    // Either may be unset when `beforeAll` failed. The server closes first, while its database
    // still runs.
    await server?.close();
    cluster?.stop();
  });

  beforeEach(() => {
    lines = [];
  });

  const health = async () => {
    const answer = await fetch(`${server.endpoint}/health`);
    return { status: answer.status, body: await answer.json() };
  };

  /** Every entry id the database holds now. */
  const storedIds = async () =>
    new Set(await server.db.column<string>(sql`SELECT id FROM mood_trackers`));

  /** Asks the health route until it answers `status`: the node must get there by itself. */
  const healthAnswering = async (status: number) => {
    // The loop has no limit of its own; if the status never comes, the test's 60 s run out.
    for (;;) {
      const answer = await health().catch(() => undefined);
      if (answer?.status === status) return answer;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  const news = (message: RegExp) => lines.filter((line) => message.test(line.msg));

  it("answers 503 on connections the database ends mid-transaction, and keeps serving", async () => {
    // The query below picks connections by application name. This client sets no such name, so
    // that it does not end its own.
    const killer = new pg.Client({ connectionString: cluster.url("postgres") });
    await killer.connect();
    const running = load(ada, "terminated");
    try {
      for (let round = 0; round < 40; round++) {
        await killer.query(
          "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'sunwick'",
        );
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    } finally {
      await killer.end();
    }
    const { acknowledged, refusals } = await running.stop();

    // Without this, a server that refused every write would pass the comparison below with nothing
    // to compare.
    expect(acknowledged.length).toBeGreaterThan(0);
    for (const refusal of refusals)
      expect(refusal).toEqual({ code: 503, type: "general_service_disabled" });
    const stored = await storedIds();
    // Checked in one direction only: a connection may end after the commit but before the answer,
    // which leaves an entry stored and yet refused.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    expect(await health()).toEqual({ status: 200, body: { status: "pass" } });
    await ada.databases.createDocument(databaseId, entries, "after-terminations", {
      user_id: ada.userId,
      date: 1,
    });
    // In the logger's numbering 50 is an error and 60 is fatal; warnings, at 40, are allowed.
    expect(lines.filter((line) => line.level >= 50)).toEqual([]);
  }, 60_000);

  it("answers 503 while the database is away, then serves again without a restart", async () => {
    const running = load(ada, "restart");
    await cluster.halt();
    try {
      expect(await healthAnswering(503)).toEqual({ status: 503, body: { status: "fail" } });
      for (let attempt = 0; attempt < 5; attempt++) {
        const answer = await fetch(`${server.endpoint}/account`, {
          headers: {
            "x-appwrite-project": backendIds.backendProjectId,
            cookie: ada.client.jar.header() as string,
          },
        });
        expect({ status: answer.status, body: await answer.json() }).toEqual({
          status: 503,
          body: {
            message: expect.any(String),
            code: 503,
            type: "general_service_disabled",
            version: "1.5.7",
          },
        });
      }
    } finally {
      // Runs even when a check above fails, so the shared cluster is not left halted.
      await cluster.resume();
    }
    expect(await healthAnswering(200)).toEqual({ status: 200, body: { status: "pass" } });
    // The load stops only once the server answers 200 again, so its requests run through the
    // recovery as well.
    const { acknowledged, refusals } = await running.stop();

    for (const refusal of refusals)
      expect(refusal).toEqual({ code: 503, type: "general_service_disabled" });
    const stored = await storedIds();
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    expect((await ada.account.get()).$id).toBe(ada.userId);
    // One line for the whole outage, however many requests failed during it.
    expect(news(/^database unreachable/)).toHaveLength(1);
    expect(news(/^database reachable again/)).toHaveLength(1);
    expect(
      lines.filter((line) => line.level >= 50 && !/^database unreachable/.test(line.msg)),
    ).toEqual([]);
  }, 60_000);
});
