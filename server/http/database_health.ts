import type { FastifyInstance } from "fastify";
import type { SqlEngine } from "../store/sql_engine";

/**
 * How a node says whether it reaches its database: the health route a load balancer asks (no
 * session, no detail), and one log line when the database goes away and one when it is back.
 */
export function databaseHealth(app: FastifyInstance, engine: SqlEngine): void {
  engine.onNews((news) => {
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
  app.get("/v1/health", async (_request, reply) => {
    try {
      await engine.ping();
    } catch {
      return reply.status(503).send({ status: "fail" });
    }
    return { status: "pass" };
  });
}
