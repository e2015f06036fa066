import type { FastifyInstance } from "fastify";
import type { SqlEngine } from "../store/sql_engine";

// A load balancer may ask many times a second; the database is asked at most once a second.
const PASS_KEPT_MS = 1000;

/**
 * How a node says whether it reaches its database: the health route a load balancer asks (no
 * session, no detail), and one log line when the database goes away and one when it is back.
 */
export function databaseHealth(app: FastifyInstance, engine: SqlEngine): void {
  /** The last check, while it is fresh; a failed one is not kept. */
  let kept: { readonly at: number; readonly check: Promise<void> } | undefined;
  engine.onNews((news) => {
    kept = undefined;
    switch (news.kind) {
      case "unreachable":
        app.log.error(
          { reason: news.reason },
          "database unreachable; requests are answered 503 until it is back",
        );
        break;
      case "reachable":
        app.log.info("database reachable again");
        break;
      case "connectionLost":
        app.log.warn(
          { reason: news.reason },
          "a database connection broke; the requests on it were answered 503",
        );
        break;
    }
  });
  const check = (): Promise<void> => {
    const now = Date.now();
    if (kept === undefined || now - kept.at >= PASS_KEPT_MS) {
      const asked = { at: now, check: engine.ping() };
      kept = asked;
      asked.check.catch(() => {
        if (kept === asked) kept = undefined;
      });
    }
    return kept.check;
  };
  app.get("/v1/health", async (_request, reply) => {
    try {
      await check();
    } catch {
      return reply.status(503).send({ status: "fail" });
    }
    return { status: "pass" };
  });
}
