import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { defineConfig } from "@playwright/test";
import { phone } from "./e2e/phone";

// Debian's Chromium from PATH; nothing here ever downloads a browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

// The tests reckon local days and hours as the phone does, on its zone, not the machine's.
process.env.TZ = phone.timezoneId;

const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = resolve(".reports/e2e-data");

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  workers: 1,
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"], ["json", { outputFile: ".reports/e2e.json" }]],
  outputDir: "test-results",
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: "chromium",
    ...phone,
    trace: "retain-on-failure",
    // Only the installability specs let the service worker in; elsewhere it would serve stale shells.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  projects: [
    { name: "e2e" },
    {
      // Pictures of every screen into screenshots/ (`npm run screenshots`); never part of the tests.
      name: "screenshots",
      default: false,
      testMatch: "screenshots.ts",
      timeout: 300_000,
      use: { serviceWorkers: "allow" },
    },
  ],
  webServer: {
    // A fresh data folder per run: every run starts as a first install.
    command: `rm -rf "${dataDir}" && npx tsx server/main.ts`,
    url: `http://localhost:${port}/`,
    // E2E_REUSE_SERVER=1 runs against a server already listening on the port (while developing).
    reuseExistingServer: process.env.E2E_REUSE_SERVER === "1",
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      PORT: String(port),
      DATA_DIR: dataDir,
      DEV_SIGN_IN: "1",
      // Also on the machine's network address, as a phone on the same network opens it.
      HOST: "0.0.0.0",
      LOG_LEVEL: "warn",
      // Every browser context starts an anonymous session; Appwrite's 50 an hour would run out.
      SESSION_STARTS_PER_HOUR: "100000",
      // Reminders signed as a test address; the tests' subscriptions point at this machine.
      VAPID_SUBJECT: "mailto:e2e@example.org",
      REMINDERS_ALLOW_LOCAL_PUSH: "1",
    },
  },
});
