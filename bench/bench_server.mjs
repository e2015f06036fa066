// The embedded server on the production build, with a fresh data folder, for one benchmark.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The ports set aside for bench servers on this machine.
const FIRST_PORT = 4430;
const LAST_PORT = 4439;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host: "0.0.0.0" }, () => probe.close(() => resolve(true)));
  });
}

async function freePort() {
  for (let port = FIRST_PORT; port <= LAST_PORT; port++) {
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port in ${FIRST_PORT}–${LAST_PORT}`);
}

/**
 * Starts the server of the checkout at `dir` (this one unless told) on its build, with the
 * settings `env` besides; `stop()` ends it and removes its data.
 */
export async function startBenchServer({ dir = process.cwd(), env = {} } = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-bench-"));
  // Its own process group: npx and tsx each start a child, and all of them must stop at the end.
  const server = spawn("npx", ["tsx", "server/main.ts"], {
    cwd: dir,
    env: { ...process.env, ...env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: "warn" },
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    server.stdout.on("data", (chunk) => {
      if (String(chunk).includes("backendEndpoint")) resolve();
    });
    server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    url: `http://localhost:${port}`,
    async stop() {
      const exited = new Promise((resolve) => server.once("exit", resolve));
      process.kill(-server.pid, "SIGTERM");
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
