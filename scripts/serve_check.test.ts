import { type ChildProcess, execFile, spawn } from "node:child_process";
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { OAuthProvider } from "appwrite";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../server/schema/backend_ids";
import { SCHEMA_VERSION } from "../server/store/migrations";
import { freePort } from "../server/testing/free_port";
import { type MockProvider, startMockProvider } from "../server/testing/mock_provider";
import { providerSignIn } from "../server/testing/provider_sign_in";
import { type SdkUser, sdkClient } from "../server/testing/sdk_client";

// The production install as "Run it for real" in the README gives it, on a copy of the tree as a
// fresh clone has it: its install and build, then the pruned tree serving, signing in through an
// OpenID provider, backing up, and starting again on the restored backup.

const run = promisify(execFile);
const repo = process.cwd();
const copy = mkdtempSync(join(tmpdir(), "sunwick-serve-"));
const tree = join(copy, "sunwick");
// Made by the server itself, as a fresh install's is.
const dataDir = join(copy, "var", "lib", "sunwick");
const backups = join(copy, "backups");
const { databaseId, moodTrackersCollectionId: entries } = backendIds;

/** The README's step under the bold `title`: the first sh block after it. */
function readmeStep(title: string): string {
  const readme = readFileSync(join(repo, "README.md"), "utf8");
  const at = readme.indexOf(`**${title}`);
  const block = at === -1 ? null : /```sh\n([\s\S]*?)```/.exec(readme.slice(at));
  if (block === null) throw new Error(`The README has no sh block after "${title}"`);
  return (block[1] as string).trim();
}

/** The tracked and new files, as a fresh clone would have them, without node_modules. */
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
}

const npm = (args: string[], env: NodeJS.ProcessEnv = {}) =>
  run("npm", args, { cwd: tree, env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });

const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);

/** Every process below `pid`, found through /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while we looked.
    }
  }
  const below = (of: number): number[] =>
    (children.get(of) ?? []).flatMap((child) => [child, ...below(child)]);
  return below(pid);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

interface Started {
  readonly process: ChildProcess;
  /** Everything it wrote to standard output and standard error so far. */
  output(): { stdout: string; stderr: string };
  /** SIGTERM; resolves with the exit code. */
  stop(): Promise<number | null>;
}

/** Starts `command` and waits for the server's line saying it runs. */
async function start(command: string[], env: NodeJS.ProcessEnv, cwd = tree): Promise<Started> {
  const child = spawn(command[0] as string, command.slice(1), {
    cwd,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  const ended = new Promise<number | null>((resolve) => child.once("exit", resolve));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes("Sunwick is running at")) resolve();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    ended.then((code) =>
      reject(new Error(`${command.join(" ")} ended (${code}):\n${stdout}${stderr}`)),
    );
  });
  return {
    process: child,
    output: () => ({ stdout, stderr }),
    stop: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      return ended;
    },
  };
}

let installLog = "";

beforeAll(async () => {
  await copyTree();
  const install = await npm(["ci", "--no-audit", "--no-fund"]);
  installLog = install.stdout + install.stderr;
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe("npm ci", () => {
  it("is the README's install and build step, in the same order", () => {
    expect(readmeStep("Install and build").split("\n").at(-1)).toBe(
      "npm ci && npm run build && npm prune --omit=dev",
    );
  });

  it("installs on this Node without a warning about engines", () => {
    expect(installLog).not.toContain("EBADENGINE");
  });
});

describe("npm start", () => {
  it("builds and serves, and stops on SIGTERM with nothing left listening", async () => {
    const port = await freePort();
    const started = await start(["npm", "start"], {
      PORT: String(port),
      DATA_DIR: join(copy, "start-data"),
    });
    const below = descendants(started.process.pid as number);
    try {
      expect(below.length).toBeGreaterThan(0);
      expect(await answers(port)).toBe(true);
      expect(await started.stop()).toBe(0);
      expect(below.filter(alive)).toEqual([]);
      expect(await answers(port)).toBe(false);
    } finally {
      // What a failed stop left behind must not outlive the check.
      for (const pid of below.filter(alive)) process.kill(pid, "SIGKILL");
    }
  });
});

describe("the pruned production tree", () => {
  let provider: MockProvider;
  let server: Started;
  let url: string;
  let port: number;
  let settings: NodeJS.ProcessEnv;
  let user: SdkUser & { userId: string };

  beforeAll(async () => {
    await npm(["run", "build"]);
    await npm(["prune", "--omit=dev", "--no-audit", "--no-fund"]);
    const megabytes = async (path: string) =>
      (await run("du", ["-sm", path])).stdout.split("\t")[0];
    console.log(
      `The pruned production tree: ${await megabytes(tree)} MB, of which node_modules ${await megabytes(join(tree, "node_modules"))} MB`,
    );
    provider = await startMockProvider();
    port = await freePort();
    url = `http://localhost:${port}`;
    // The settings of the README's /etc/sunwick.env, for this machine.
    settings = {
      PUBLIC_URL: url,
      HOST: "127.0.0.1",
      PORT: String(port),
      TRUST_PROXY: "loopback",
      DATA_DIR: dataDir,
      OIDC_ISSUER: provider.settings.issuer.href,
      OIDC_CLIENT_ID: provider.settings.clientId,
      OIDC_CLIENT_SECRET: provider.settings.clientSecret,
    };
    server = await start(["npm", "run", "--silent", "serve"], settings);
  });

  afterAll(async () => {
    await server?.stop();
    await provider?.close();
  });

  it("holds only what the server runs", () => {
    for (const tool of ["vite", "tsx", "esbuild", "vitest", "typescript", "react", "firebase"])
      expect(existsSync(join(tree, "node_modules", tool))).toBe(false);
    expect(existsSync(join(tree, "dist-server", "main.js"))).toBe(true);
  });

  it("serves the app, the API and the catalogue pictures", async () => {
    const page = await fetch(`${url}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect(await (await fetch(`${url}/v1/health`)).json()).toEqual({ status: "pass" });
    const moods = await sdkClient(`${url}/v1`).databases.listDocuments(
      databaseId,
      backendIds.moodsCollectionId,
    );
    expect(moods.documents.length).toBeGreaterThan(0);
    expect((await fetch(moods.documents[0]?.gif as string)).status).toBe(200);
  });

  it("signs in through the OpenID provider and keeps the account's entries", async () => {
    provider.idTokenClaims = {
      sub: "op-1",
      name: "Olive Operator",
      email: "olive@example.com",
      email_verified: true,
    };
    const guest = sdkClient(`${url}/v1`);
    const tokenStart = guest.account.createOAuth2Token(
      OAuthProvider.Google,
      `${url}/`,
      `${url}/`,
    ) as URL;
    const { answer } = await providerSignIn(tokenStart, guest.client.jar);
    const success = new URL(answer.headers.get("location") as string);
    const userId = success.searchParams.get("userId") as string;
    await guest.account.createSession(userId, success.searchParams.get("secret") as string);
    user = { ...guest, userId };
    expect(await user.account.get()).toMatchObject({ email: "olive@example.com" });
    await user.databases.createDocument(databaseId, entries, "before-backup", {
      user_id: userId,
      date: 1,
      note: "kept",
    });
  });

  it("logs one JSON object a line, with the version and the schema, and no secret", () => {
    const { stdout, stderr } = server.output();
    expect(stderr).toBe("");
    const lines = stdout
      .split("\n")
      .filter((line) => line !== "")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines[0]).toMatchObject({ msg: expect.stringMatching(/^Sunwick \S+ starting$/) });
    expect(lines).toContainEqual(expect.objectContaining({ schemaBefore: 0 }));
    expect(lines).toContainEqual(
      expect.objectContaining({ msg: expect.stringContaining("Sign-in: OpenID Connect at") }),
    );
    expect(stdout).not.toContain(provider.settings.clientSecret as string);
  });

  it("keeps the data folder, the database and its log to the server's user", () => {
    expect([dataDir, join(copy, "var")].map(mode)).toEqual(["700", "700"]);
    for (const file of ["sunwick.sqlite", "sunwick.sqlite-wal"])
      expect(mode(join(dataDir, file))).toBe("600");
  });

  it("backs up the running server's database, readable by its user only", async () => {
    mkdirSync(backups, { mode: 0o700 });
    const file = join(backups, "sunwick-backup.sqlite");
    await run("node", ["dist-server/backup.js", file], {
      cwd: tree,
      env: { ...process.env, DATA_DIR: dataDir },
    });
    // The README names both: the script runs the same file.
    await npm(["run", "backup", "--", join(backups, "by-npm.sqlite")], { DATA_DIR: dataDir });
    expect([mode(file), mode(join(backups, "by-npm.sqlite"))]).toEqual(["600", "600"]);
    const backup = new BetterSqlite3(file, { readonly: true });
    try {
      expect(backup.pragma("integrity_check", { simple: true })).toBe("ok");
      expect(backup.prepare("SELECT note FROM mood_trackers").pluck().all()).toEqual(["kept"]);
    } finally {
      backup.close();
    }
  });

  it("stops cleanly on SIGTERM, with the database closed and nothing listening", async () => {
    const below = descendants(server.process.pid as number);
    expect(await server.stop()).toBe(0);
    expect(below.filter(alive)).toEqual([]);
    expect(await answers(port)).toBe(false);
    // A closed database has folded its write-ahead log back in.
    expect(existsSync(join(dataDir, "sunwick.sqlite-wal"))).toBe(false);
  });

  it("starts again on the restored backup, from any folder, with the account's entries", async () => {
    // The README's restore: the database files moved out, the backup put in their place.
    const replaced = join(copy, "replaced");
    mkdirSync(replaced);
    for (const name of readdirSync(dataDir).filter((file) => file.startsWith("sunwick.sqlite")))
      renameSync(join(dataDir, name), join(replaced, name));
    copyFileSync(join(backups, "sunwick-backup.sqlite"), join(dataDir, "sunwick.sqlite"));
    // As the README's service starts it, but from another working folder.
    server = await start(
      ["node", "--enable-source-maps", join(tree, "dist-server", "main.js")],
      { ...settings, NODE_ENV: "production" },
      copy,
    );
    expect(server.output().stdout).toContain(`"schemaBefore":${SCHEMA_VERSION}`);
    expect((await fetch(`${url}/`)).status).toBe(200);
    const entry = await user.databases.getDocument(databaseId, entries, "before-backup");
    expect(entry.note).toBe("kept");
  });
});
