// Lighthouse (mobile) on the production build served by the embedded server, in Debian's Chromium.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

const BUDGET = 95;
const port = 4300 + Math.floor(Math.random() * 500);
const dataDir = mkdtempSync(join(tmpdir(), "sunwick-lh-"));
const chromePath =
  process.env.CHROME_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();

// Its own process group: npx and tsx each start a child, and all of them must stop at the end.
const server = spawn("npx", ["tsx", "server/main.ts"], {
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
  stdio: ["ignore", "pipe", "inherit"],
  detached: true,
});
await new Promise((resolve, reject) => {
  server.stdout.on("data", (chunk) => {
    if (String(chunk).includes("backendEndpoint")) resolve();
  });
  server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
});

const flags = [
  "--headless=new",
  "--disable-gpu",
  "--disable-background-networking",
  "--no-first-run",
];
if (process.getuid?.() === 0) flags.push("--no-sandbox");
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  const result = await lighthouse(`http://localhost:${port}/`, {
    port: chrome.port,
    onlyCategories: ["performance", "accessibility"],
    output: "json",
    logLevel: "error",
  });
  const categories = result?.lhr.categories ?? {};
  for (const [name, category] of Object.entries(categories)) {
    const score = Math.round((category.score ?? 0) * 100);
    console.log(
      `lighthouse ${name}: ${score} (budget ≥ ${BUDGET}) ${score >= BUDGET ? "OK" : "UNDER"}`,
    );
  }
  for (const audit of Object.values(result?.lhr.audits ?? {})) {
    if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative") {
      console.log(`  to improve: ${audit.id} (${audit.displayValue ?? audit.score})`);
    }
  }
} finally {
  await chrome.kill();
  process.kill(-server.pid, "SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
}
