import { type ChildProcess, execFile, spawn } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../server/schema/backend_ids";
import { freePort } from "../server/testing/free_port";

const run = promisify(execFile);
const repo = process.cwd();
const copy = mkdtempSync(join(tmpdir(), "sunwick-serve-"));
const tree = join(copy, "sunwick");
const dataDir = join(copy, "data");

/** The tree as a fresh clone would have it (tracked and new files), with the installed packages. */
async function copyTree(): Promise<void> {
  const { stdout } = await run(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    { cwd: repo, maxBuffer: 64 * 1024 * 1024 },
  );
  for (const file of stdout.split("\0").filter((name) => name !== "")) {
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(tree, file)), { recursive: true });
    cpSync(join(repo, file), join(tree, file));
  }
  await run("cp", ["-a", "--reflink=auto", join(repo, "node_modules"), tree]);
}

const npm = (args: string[], env: NodeJS.ProcessEnv = {}) =>
  run("npm", args, { cwd: tree, env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });

let server: ChildProcess;
let url: string;
let output = "";

beforeAll(async () => {
  await copyTree();
  await npm(["run", "build"]);
  await npm(["prune", "--omit=dev", "--no-audit", "--no-fund"]);
  const port = await freePort();
  url = `http://localhost:${port}`;
  server = spawn("npm", ["run", "serve"], {
    cwd: tree,
    env: {
      ...process.env,
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      HOST: "localhost",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Sunwick is running at")) resolve();
    };
    server.stdout?.on("data", read);
    server.stderr?.on("data", read);
    server.once("exit", (code) => reject(new Error(`npm run serve ended (${code}):\n${output}`)));
  });
});

afterAll(async () => {
  if (server !== undefined && server.exitCode === null && server.signalCode === null) {
    const ended = new Promise((resolve) => server.once("exit", resolve));
    server.kill("SIGTERM");
    await ended;
  }
  rmSync(copy, { recursive: true, force: true });
});

describe("npm run serve after npm prune --omit=dev", () => {
  it("runs without the development tools", () => {
    for (const tool of ["vite", "tsx", "esbuild", "vitest", "typescript"])
      expect(existsSync(join(tree, "node_modules", tool))).toBe(false);
    expect(existsSync(join(tree, "dist-server", "main.js"))).toBe(true);
  });

  it("serves the app, the API and the catalogue pictures", async () => {
    const page = await fetch(`${url}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect(await (await fetch(`${url}/v1/health`)).json()).toEqual({ status: "pass" });

    const session = await fetch(`${url}/v1/account/sessions/anonymous`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        "x-appwrite-project": backendIds.backendProjectId,
      },
      body: "{}",
    });
    expect(session.status).toBe(201);
    const moods = await fetch(
      `${url}/v1/databases/${backendIds.databaseId}/collections/${backendIds.moodsCollectionId}/documents`,
      { headers: { "x-appwrite-project": backendIds.backendProjectId } },
    );
    const { documents } = (await moods.json()) as { documents: Array<{ gif: string }> };
    expect(documents.length).toBeGreaterThan(0);
    expect((await fetch(documents[0]?.gif as string)).status).toBe(200);
  });

  it("says at start that sign-in is off and how to turn it on", () => {
    expect(output).toContain('Sign-in is off: "Login with Google" fails until OIDC_CLIENT_ID');
    expect(output).toContain(`${url}/v1/account/sessions/oauth2/callback/google/`);
  });

  it("backs up the running server's database with npm run backup", async () => {
    const file = join(copy, "backup.sqlite");
    await npm(["run", "backup", "--", file], { DATA_DIR: dataDir });
    const backup = new BetterSqlite3(file, { readonly: true });
    try {
      expect(backup.pragma("integrity_check", { simple: true })).toBe("ok");
      expect(backup.prepare("SELECT COUNT(*) FROM users").pluck().get()).toBe(1);
    } finally {
      backup.close();
    }
  });

  it("stops cleanly on SIGTERM, with the database closed", async () => {
    const ended = new Promise<number | null>((resolve) => server.once("exit", resolve));
    server.kill("SIGTERM");
    expect(await ended).toBe(0);
    // A closed database has folded its write-ahead log back in.
    expect(existsSync(join(dataDir, "sunwick.sqlite-wal"))).toBe(false);
  });
});
