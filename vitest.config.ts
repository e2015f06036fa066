import react from "@vitejs/plugin-react";
import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";

const serverTests = "server/**/*.test.ts";
// What only one engine has: SQLite's file (its online backup, what a deletion leaves in it);
// several servers starting or serving over one PostgreSQL database, and that database stumbling.
const sqliteOnly = ["server/store/backup.test.ts", "server/http/account_deletion_files.test.ts"];
const postgresOnly = ["server/**/*.postgres.test.ts"];

// The server suite runs again on PostgreSQL, on a cluster of its own for the run.
const postgres: TestProjectInlineConfiguration[] =
  process.env.SUNWICK_SKIP_POSTGRES === "1"
    ? []
    : [
        {
          extends: true,
          test: {
            name: "postgres",
            include: [serverTests],
            exclude: sqliteOnly,
            env: { TZ: "Europe/Berlin", SUNWICK_TEST_ENGINE: "postgres" },
            globalSetup: ["server/testing/postgres_global_setup.ts"],
          },
        },
      ];

// Calendar code must hold with and without daylight saving time, so the date-heavy
// folders run a second time in UTC.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: [
            "src/**/*.test.{ts,tsx}",
            serverTests,
            "scripts/make_pictures.test.ts",
            "scripts/import_layers.test.ts",
          ],
          exclude: postgresOnly,
          env: { TZ: "Europe/Berlin" },
        },
      },
      {
        extends: true,
        test: {
          name: "utc",
          include: ["src/extensions/**/*.test.ts", "src/domain/**/*.test.ts"],
          env: { TZ: "UTC" },
        },
      },
      ...postgres,
    ],
  },
});
