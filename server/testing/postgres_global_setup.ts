import type { TestProject } from "vitest/node";
import { startPostgresCluster } from "./postgres_cluster";

declare module "vitest" {
  interface ProvidedContext {
    /** The test cluster's database; each test server works in a schema of its own there. */
    postgresUrl: string;
  }
}

/** One temporary PostgreSQL for the whole run of the PostgreSQL project. */
export default function setup(project: TestProject): () => void {
  const cluster = startPostgresCluster();
  project.provide("postgresUrl", cluster.url("postgres"));
  return () => cluster.stop();
}
