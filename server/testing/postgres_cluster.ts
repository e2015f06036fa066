import { execFile, execFileSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

/** A throwaway PostgreSQL cluster for tests and benchmarks, reached only by its Unix socket. */
export interface PostgresCluster {
  /** A `postgres://` address of the cluster's database `name`. */
  url(name: string): string;
  /** Stops the database server as an operator would for a restart, keeping its data. */
  halt(): Promise<void>;
  /** Starts the halted server again on the same data. */
  resume(): Promise<void>;
  stop(): void;
  /** The process id of the database server, whose children are the connections' backends. */
  serverPid(): number;
}

const DEBIAN_VERSIONS = "/usr/lib/postgresql";

/** The folder holding initdb and pg_ctl: PG_BIN_DIR, Debian's newest, or PATH's. */
export function postgresBinDir(): string | undefined {
  const told = process.env.PG_BIN_DIR;
  if (told !== undefined && told !== "") return existsSync(join(told, "initdb")) ? told : undefined;
  if (existsSync(DEBIAN_VERSIONS)) {
    const newest = readdirSync(DEBIAN_VERSIONS)
      .filter((version) => existsSync(join(DEBIAN_VERSIONS, version, "bin", "initdb")))
      .sort((a, b) => Number(b) - Number(a))[0];
    if (newest !== undefined) return join(DEBIAN_VERSIONS, newest, "bin");
  }
  for (const folder of (process.env.PATH ?? "").split(":")) {
    if (folder !== "" && existsSync(join(folder, "initdb"))) return folder;
  }
  return undefined;
}

// PostgreSQL refuses to run as root; as root, the cluster belongs to Debian's postgres user.
const CLUSTER_USER = "postgres";

function asOwner(bin: string, args: ReadonlyArray<string>): [string, string[]] {
  return process.getuid?.() === 0
    ? ["runuser", ["-u", CLUSTER_USER, "--", bin, ...args]]
    : [bin, [...args]];
}

function runAsOwner(bin: string, args: ReadonlyArray<string>): void {
  execFileSync(...asOwner(bin, args), { stdio: ["ignore", "ignore", "pipe"] });
}

const execFileAsync = promisify(execFile);

/** `runAsOwner` without holding up this process's event loop while it runs. */
async function runAsOwnerAside(bin: string, args: ReadonlyArray<string>): Promise<void> {
  await execFileAsync(...asOwner(bin, args));
}

function ownerId(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const uid = Number(execFileSync("id", ["-u", CLUSTER_USER], { encoding: "utf8" }).trim());
  const gid = Number(execFileSync("id", ["-g", CLUSTER_USER], { encoding: "utf8" }).trim());
  return { uid, gid };
}

/**
 * Creates and starts a cluster in a temporary folder: trust authentication, but no TCP listener,
 * only a socket in that folder (mode 700), so nobody else on the machine can connect. Durability
 * is off: the data is thrown away at the end.
 */
export function startPostgresCluster(): PostgresCluster {
  const bin = postgresBinDir();
  if (bin === undefined) {
    throw new Error(
      "PostgreSQL's initdb was not found: apt-get install -y postgresql (or set PG_BIN_DIR to its folder; SUNWICK_SKIP_POSTGRES=1 leaves the PostgreSQL runs out)",
    );
  }
  const folder = mkdtempSync(join(tmpdir(), "sunwick-pg-"));
  const owner = ownerId();
  if (owner !== undefined) chownSync(folder, owner.uid, owner.gid);
  const data = join(folder, "data");
  const settings = [
    "-c listen_addresses=''",
    `-c unix_socket_directories=${folder}`,
    "-c fsync=off",
    "-c synchronous_commit=off",
    "-c full_page_writes=off",
    "-c max_connections=400",
  ].join(" ");
  const startArgs = ["start", "-w", "-D", data, "-l", join(folder, "log"), "-o", settings];
  try {
    runAsOwner(join(bin, "initdb"), [
      "-D",
      data,
      "-U",
      CLUSTER_USER,
      "-A",
      "trust",
      "-E",
      "UTF8",
      "--locale=C",
      "--no-sync",
    ]);
    runAsOwner(join(bin, "pg_ctl"), startArgs);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    const detail = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(`The test PostgreSQL did not start: ${detail || String(error)}`);
  }
  return {
    url: (name) =>
      `postgres://${CLUSTER_USER}@localhost/${name}?host=${encodeURIComponent(folder)}`,
    halt: () => runAsOwnerAside(join(bin, "pg_ctl"), ["stop", "-w", "-D", data, "-m", "fast"]),
    resume: () => runAsOwnerAside(join(bin, "pg_ctl"), startArgs),
    serverPid: () => Number(readFileSync(join(data, "postmaster.pid"), "utf8").split("\n")[0]),
    stop: () => {
      try {
        runAsOwner(join(bin, "pg_ctl"), ["stop", "-D", data, "-m", "immediate"]);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
