import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { SCHEMA_VERSION } from "./store/migrations";
import { freePort } from "./testing/free_port";
import { dropTestDatabase, testDatabase } from "./testing/test_database";

const folder = mkdtempSync(join(tmpdir(), "sunwick-main-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Ended {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** The server as an operator starts it, its output read until it ends (or until `ready`). */
function serve(
  env: NodeJS.ProcessEnv,
  options: { unprivileged?: boolean; ready?: (child: ChildProcess) => void } = {},
): Promise<Ended> {
  const command = [process.execPath, "--import", "tsx", "server/main.ts"];
  // Without its capabilities root keeps to the files' modes, and still reads this checkout
  // wherever it lies (another user might not be let into its folder).
  const [program, ...args] = options.unprivileged
    ? ["setpriv", "--bounding-set=-all", "--inh-caps=-all", "--", ...command]
    : command;
  const child = spawn(program as string, args, {
    env: { PATH: process.env.PATH, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  let told = false;
  child.stdout.on("data", (chunk: Buffer) => {
    stdout += chunk.toString();
    if (!told && stdout.includes("Sunwick is running at")) {
      told = true;
      options.ready?.(child);
    }
  });
  child.stderr.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  return new Promise((resolve) => child.once("close", (code) => resolve({ code, stdout, stderr })));
}

const lines = (output: string) =>
  output
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as Record<string, unknown>);

function listening(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer().listen(port, "127.0.0.1", () => resolve(server));
  });
}

// root writes anywhere, unless it gives up its capabilities.
const asRoot = process.getuid?.() === 0;

describe("a start that cannot go on", () => {
  it.concurrent.each([
    {
      name: "a wrong setting",
      arrange: async () => ({ PORT: "80a" }),
      message: 'PORT must be a whole number from 1 to 65535; not "80a"',
    },
    {
      name: "a data folder that is a file",
      arrange: async () => {
        const file = join(folder, "a-file");
        writeFileSync(file, "");
        return { DATA_DIR: file };
      },
      message: `DATA_DIR must be a folder this server can write to; not "${join(folder, "a-file")}" (it is a file)`,
    },
    {
      name: "a data folder the server may not write to",
      arrange: async () => {
        const dir = join(folder, "read-only");
        mkdirSync(dir);
        chmodSync(dir, 0o555);
        return { DATA_DIR: dir };
      },
      message: `DATA_DIR must be a folder this server can write to; not "${join(folder, "read-only")}" (this server's user may not write to ${join(folder, "read-only")})`,
    },
    {
      name: "a port in use",
      arrange: async () => {
        const port = await freePort();
        const taken = await listening(port);
        afterAll(() => new Promise((resolve) => taken.close(resolve)));
        return { PORT: String(port), HOST: "127.0.0.1", DATA_DIR: join(folder, `in-use-${port}`) };
      },
      message:
        /^PORT must be a port nothing else listens on; not "\d+" \(in use on 127\.0\.0\.1\)$/,
    },
  ])("stops at $name with one line saying what to set", async ({ name, arrange, message }) => {
    const env = await arrange();
    const readOnly = name.includes("may not write");
    const ended = await serve(env, { unprivileged: readOnly && asRoot });
    expect(ended.code).toBe(1);
    expect(ended.stderr).toBe("");
    // The start may have said what it found first; the one line that stops it comes last.
    const said = lines(ended.stdout);
    const line = said.at(-1);
    expect(said.filter((entry) => Number(entry.level) >= 50)).toEqual([line]);
    expect(line).toMatchObject({ level: 60, version: expect.any(String) });
    const text = String(line?.msg).replace(/^Sunwick did not start: /, "");
    if (typeof message === "string") expect(text).toBe(message);
    else expect(text).toMatch(message);
  });
});

describe("the start log", () => {
  const dataDir = join(folder, "started");
  afterAll(() => dropTestDatabase(dataDir));

  async function startAndStop(): Promise<Array<Record<string, unknown>>> {
    const database = await testDatabase(dataDir);
    const port = await freePort();
    const ended = await serve(
      {
        PORT: String(port),
        HOST: "127.0.0.1",
        LOG_LEVEL: "warn",
        ...(database.kind === "sqlite"
          ? { DATA_DIR: database.dataDir }
          : { DATABASE_URL: database.url }),
      },
      { ready: (child) => child.kill("SIGTERM") },
    );
    expect(ended).toMatchObject({ code: 0, stderr: "" });
    return lines(ended.stdout);
  }

  it("is one JSON object a line, with the version, the schema and each migration applied", async () => {
    const first = await startAndStop();
    expect(first[0]).toMatchObject({ msg: expect.stringMatching(/^Sunwick \S+ starting$/) });
    expect(first[0]?.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(first.filter((line) => "schema" in line).map((line) => line.schema)).toEqual(
      Array.from({ length: SCHEMA_VERSION }, (_, step) => step + 1),
    );
    expect(first).toContainEqual(
      expect.objectContaining({ schemaBefore: 0, schemaAfter: SCHEMA_VERSION }),
    );
    expect(first).toContainEqual(
      expect.objectContaining({
        backend: expect.objectContaining({ backendEndpoint: expect.any(String) }),
      }),
    );

    const again = await startAndStop();
    expect(again.filter((line) => "schema" in line)).toEqual([]);
    expect(again).toContainEqual(
      expect.objectContaining({ schemaBefore: SCHEMA_VERSION, schemaAfter: SCHEMA_VERSION }),
    );
  });
});
