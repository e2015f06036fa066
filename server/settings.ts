import { accessSync, constants } from "node:fs";
import { resolve } from "node:path";
import ipaddr from "ipaddr.js";
import { type OidcSettings, signInMode } from "./accounts/sign_in_mode";
import { SettingError } from "./errors/setting_error";
import { APPWRITE_SESSION_STARTS_PER_HOUR } from "./http/request_limits";
import { type ReminderSettings, readReminderSettings } from "./reminders/reminder_settings";
import { type DatabaseSettings, withoutPassword } from "./store/database_settings";

const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
type LogLevel = (typeof LOG_LEVELS)[number];

/** What the running server is told by its environment. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  /** Without a trailing slash. */
  readonly publicUrl: string;
  readonly allowedOrigins: ReadonlyArray<string>;
  /** SQLite in the data folder, or the PostgreSQL database DATABASE_URL names. */
  readonly database: DatabaseSettings;
  /** The development sign-in page, on which any email signs in as that account. */
  readonly devSignIn: boolean;
  /** The real sign-in provider; when set, the development page is never served. */
  readonly oidc: OidcSettings | undefined;
  /** Anonymous sessions, and sign-in starts, allowed per client address and hour. */
  readonly sessionStartsPerHour: number;
  /** Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For is believed. */
  readonly trustProxy: false | ReadonlyArray<string>;
  readonly logLevel: LogLevel;
  /** The push keys, the subject push services see, and whether local push services are allowed. */
  readonly reminders: ReminderSettings;
  /** Said loudly at start-up. */
  readonly warnings: ReadonlyArray<string>;
}

/** One environment variable: what it takes, and what its text stands for. */
interface Setting<T> {
  readonly name: string;
  /** Completes "NAME must be …" when the value is wrong. */
  readonly accepts: string;
  /** The value the (trimmed, non-empty) text stands for, or undefined when it is not accepted. */
  readonly parse: (text: string) => T | undefined;
  /** How a wrong value appears in the message, for values that may hold a secret. */
  readonly show?: (value: string) => string;
}

/** The setting's value, or undefined when it is unset or blank; a wrong value throws. */
function readSetting<T>(env: NodeJS.ProcessEnv, setting: Setting<T>): T | undefined {
  const value = env[setting.name] ?? "";
  const text = value.trim();
  if (text === "") return undefined;
  const parsed = setting.parse(text);
  if (parsed === undefined) {
    throw new SettingError(setting.name, setting.show?.(value) ?? value, setting.accepts);
  }
  return parsed;
}

function wholeNumber(
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): (text: string) => number | undefined {
  return (text) => {
    const number = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
    return number >= min && number <= max ? number : undefined;
  };
}

/** A setting that counts something: a whole number, at least 1. */
function countOf(name: string): Setting<number> {
  return { name, accepts: "a whole number of at least 1", parse: wholeNumber(1) };
}

function url(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** An http(s) address of a server: no credentials, query or fragment. */
function webAddress(text: string): URL | undefined {
  const parsed = url(text);
  const plain =
    parsed !== undefined &&
    (parsed.protocol === "http:" || parsed.protocol === "https:") &&
    parsed.hostname !== "" &&
    parsed.username === "" &&
    parsed.password === "" &&
    parsed.search === "" &&
    parsed.hash === "" &&
    !text.includes("?") &&
    !text.includes("#");
  return plain ? parsed : undefined;
}

// Strict forms only: ipaddr.js would also read "1" as the address 0.0.0.1.
function isAddress(text: string): boolean {
  return ipaddr.IPv4.isValidFourPartDecimal(text) || ipaddr.IPv6.isValid(text);
}

function isAddressOrRange(text: string): boolean {
  return (
    isAddress(text) || ipaddr.IPv4.isValidCIDRFourPartDecimal(text) || ipaddr.IPv6.isValidCIDR(text)
  );
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

// proxy-addr's names for whole ranges.
const RANGE_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

function list(text: string): string[] {
  return text
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

const PORT: Setting<number> = {
  name: "PORT",
  accepts: "a whole number from 1 to 65535",
  parse: wholeNumber(1, 65535),
};

const HOST: Setting<string> = {
  name: "HOST",
  accepts: "an address or host name of this machine to listen on, such as 127.0.0.1 or 0.0.0.0",
  parse: (text) => (isAddress(text) || HOST_NAME.test(text) ? text : undefined),
};

const PUBLIC_URL: Setting<string> = {
  name: "PUBLIC_URL",
  accepts:
    "the http:// or https:// address users reach the server at, such as https://mood.example.org",
  parse: (text) => {
    const address = webAddress(text);
    return address && `${address.origin}${address.pathname.replace(/\/+$/, "")}`;
  },
};

const ALLOWED_ORIGINS: Setting<string[]> = {
  name: "ALLOWED_ORIGINS",
  accepts:
    "comma-separated origins (scheme, host and port, such as https://mood.example.org,http://localhost:5173)",
  parse: (text) => {
    const origins = list(text).map((entry) => webAddress(entry));
    return origins.length > 0 &&
      origins.every((origin) => origin !== undefined && origin.pathname === "/")
      ? origins.map((origin) => (origin as URL).origin)
      : undefined;
  },
};

const DATA_DIR: Setting<string> = {
  name: "DATA_DIR",
  accepts: "a folder",
  parse: (text) => resolve(text),
};

const DATABASE_URL: Setting<string> = {
  name: "DATABASE_URL",
  accepts: "a postgres:// address (unset, the server keeps SQLite in DATA_DIR)",
  parse: (text) => (/^postgres(ql)?:\/\//.test(text) && url(text) !== undefined ? text : undefined),
  show: withoutPassword,
};

const DATABASE_POOL_SIZE = countOf("DATABASE_POOL_SIZE");

const DEV_SIGN_IN: Setting<boolean> = {
  name: "DEV_SIGN_IN",
  accepts: "1 (the development sign-in page) or 0",
  parse: (text) => (text === "1" ? true : text === "0" ? false : undefined),
};

const OIDC_CLIENT_ID: Setting<string> = {
  name: "OIDC_CLIENT_ID",
  accepts: "the client id registered with the provider",
  parse: (text) => text,
};

const OIDC_CLIENT_SECRET: Setting<string> = {
  name: "OIDC_CLIENT_SECRET",
  accepts: "the client's secret",
  parse: (text) => text,
  show: () => "(hidden)",
};

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

const OIDC_ISSUER: Setting<URL> = {
  name: "OIDC_ISSUER",
  accepts:
    "the provider's https:// issuer address without query or fragment, such as https://accounts.google.com (http:// only on this machine)",
  parse: (text) => {
    const issuer = webAddress(text);
    // Plain http would let anyone on the way forge the provider's keys; only this machine is exempt.
    const local = issuer?.protocol === "http:" && LOOPBACK_HOSTS.has(issuer.hostname);
    return issuer?.protocol === "https:" || local ? issuer : undefined;
  },
};

const TRUST_PROXY: Setting<string[]> = {
  name: "TRUST_PROXY",
  accepts:
    "the reverse proxies' addresses or CIDR ranges (or loopback, linklocal, uniquelocal), comma-separated",
  parse: (text) => {
    const proxies = list(text);
    return proxies.length > 0 &&
      proxies.every((proxy) => RANGE_NAMES.has(proxy) || isAddressOrRange(proxy))
      ? proxies
      : undefined;
  },
};

const SESSION_STARTS_PER_HOUR = countOf("SESSION_STARTS_PER_HOUR");

const LOG_LEVEL: Setting<LogLevel> = {
  name: "LOG_LEVEL",
  accepts: `one of ${LOG_LEVELS.join(", ")}`,
  parse: (text) => LOG_LEVELS.find((level) => level === text.toLowerCase()),
};

const GOOGLE = new URL("https://accounts.google.com");
const DEFAULT_PORT = 8080;
const DEFAULT_POOL_SIZE = 10;

// Fastify binds every loopback address "localhost" resolves to, so both 127.0.0.1 and ::1 answer.
const LOOPBACK = "localhost";
const EVERY_INTERFACE = "0.0.0.0";

function oidc(env: NodeJS.ProcessEnv): OidcSettings | undefined {
  const clientId = readSetting(env, OIDC_CLIENT_ID);
  const clientSecret = readSetting(env, OIDC_CLIENT_SECRET);
  const issuer = readSetting(env, OIDC_ISSUER);
  if (clientId === undefined) {
    // A half-configured provider would leave sign-in off without a word.
    if (clientSecret !== undefined || issuer !== undefined) {
      throw new SettingError(
        OIDC_CLIENT_ID.name,
        env.OIDC_CLIENT_ID ?? "",
        `${OIDC_CLIENT_ID.accepts} when OIDC_CLIENT_SECRET or OIDC_ISSUER is set`,
      );
    }
    return undefined;
  }
  return { issuer: issuer ?? GOOGLE, clientId, clientSecret };
}

/** The data folder, for the server and for the tools that work on its SQLite file. */
export function dataDirOf(env: NodeJS.ProcessEnv): string {
  return readSetting(env, DATA_DIR) ?? resolve("./data");
}

// pg reads these three as files; a path it cannot read would fail only at the first connection.
const CERTIFICATE_FILES = ["sslrootcert", "sslcert", "sslkey"] as const;
// pg checks these as verify-full, unlike libpq, and says so on standard error at each start.
const READ_AS_VERIFY_FULL = new Set(["prefer", "require", "verify-ca"]);
const SSL_MODES = new Set(["disable", "no-verify", "verify-full", ...READ_AS_VERIFY_FULL]);

/** The address as pg is to read it, after its TLS parameters are checked. */
function postgresAddress(text: string, warnings: string[]): string {
  const address = new URL(text);
  const shown = withoutPassword(text);
  const mode = address.searchParams.get("sslmode");
  if (mode !== null && !SSL_MODES.has(mode)) {
    throw new SettingError(
      "DATABASE_URL's sslmode",
      mode,
      "verify-full (the certificate checked against the system's authorities, or the one sslrootcert names), no-verify (encrypted, not checked) or disable",
    );
  }
  for (const parameter of CERTIFICATE_FILES) {
    const file = address.searchParams.get(parameter);
    if (file === null) continue;
    try {
      accessSync(file, constants.R_OK);
    } catch {
      throw new SettingError(`DATABASE_URL's ${parameter}`, file, "a file this server can read");
    }
  }
  const libpq = address.searchParams.get("uselibpqcompat") === "true";
  if (mode !== null && READ_AS_VERIFY_FULL.has(mode) && !libpq) {
    warnings.push(
      `DATABASE_URL has sslmode=${mode}, which this server's PostgreSQL client checks as verify-full: the database's certificate must name its host and be signed by an authority this system trusts, or by the certificate sslrootcert names. For a certificate of its own, add sslrootcert=FILE; to encrypt without checking, use sslmode=no-verify. (${shown})`,
    );
    address.searchParams.set("sslmode", "verify-full");
    return address.toString();
  }
  return text;
}

function database(env: NodeJS.ProcessEnv, warnings: string[]): DatabaseSettings {
  const dataDir = dataDirOf(env);
  const url = readSetting(env, DATABASE_URL);
  const poolSize = readSetting(env, DATABASE_POOL_SIZE) ?? DEFAULT_POOL_SIZE;
  if (url === undefined) return { kind: "sqlite", dataDir };
  return { kind: "postgres", url: postgresAddress(url, warnings), poolSize };
}

/** Every setting, checked: the first wrong one throws a SettingError that says what it takes. */
export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const warnings: string[] = [];
  const port = readSetting(env, PORT) ?? DEFAULT_PORT;
  const explicitHost = readSetting(env, HOST);
  const publicUrl = readSetting(env, PUBLIC_URL) ?? `http://localhost:${port}`;
  const allowedOrigins = readSetting(env, ALLOWED_ORIGINS) ?? [
    ...new Set([new URL(publicUrl).origin, `http://localhost:${port}`, `http://127.0.0.1:${port}`]),
  ];
  const store = database(env, warnings);
  const devSignIn = readSetting(env, DEV_SIGN_IN) ?? false;
  const provider = oidc(env);
  const mode = signInMode(devSignIn, provider);
  if (mode.kind === "development" && explicitHost !== undefined) {
    warnings.push(
      `DEV_SIGN_IN=1 with HOST=${explicitHost}: anyone who can reach this server can sign in as anyone, with any email. Use it only on a network you trust.`,
    );
  }
  if (devSignIn && mode.kind === "provider") {
    warnings.push(
      "DEV_SIGN_IN=1 is ignored: OIDC_CLIENT_ID is set, so the real provider signs in.",
    );
  }
  return {
    port,
    host: explicitHost ?? (mode.kind === "development" ? LOOPBACK : EVERY_INTERFACE),
    publicUrl,
    allowedOrigins,
    database: store,
    devSignIn,
    oidc: provider,
    sessionStartsPerHour:
      readSetting(env, SESSION_STARTS_PER_HOUR) ?? APPWRITE_SESSION_STARTS_PER_HOUR,
    trustProxy: readSetting(env, TRUST_PROXY) ?? false,
    logLevel: readSetting(env, LOG_LEVEL) ?? "info",
    reminders: readReminderSettings(env, publicUrl),
    warnings,
  };
}
