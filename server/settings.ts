import ipaddr from "ipaddr.js";
import { type OidcSettings, signInMode } from "./accounts/sign_in_mode";
import { APPWRITE_SESSION_STARTS_PER_HOUR } from "./http/request_limits";
import { type ReminderSettings, readReminderSettings } from "./reminders/reminder_settings";
import { type DatabaseSettings, readDatabaseSettings } from "./store/database_settings";

/** What the running server is told by its environment. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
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
  readonly logLevel: string;
  /** The push keys, the subject push services see, and whether local push services are allowed. */
  readonly reminders: ReminderSettings;
  /** Said loudly at start-up. */
  readonly warnings: ReadonlyArray<string>;
}

// Fastify binds every loopback address "localhost" resolves to, so both 127.0.0.1 and ::1 answer.
const LOOPBACK = "localhost";
const EVERY_INTERFACE = "0.0.0.0";

// proxy-addr's names for whole ranges.
const RANGE_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

// Strict forms only: ipaddr.js would also read "1" as the address 0.0.0.1.
function isAddressOrRange(text: string): boolean {
  return (
    ipaddr.IPv4.isValidFourPartDecimal(text) ||
    ipaddr.IPv4.isValidCIDRFourPartDecimal(text) ||
    ipaddr.IPv6.isValid(text) ||
    ipaddr.IPv6.isValidCIDR(text)
  );
}

function trustProxy(value: string | undefined): ServerSettings["trustProxy"] {
  const proxies = (value ?? "")
    .split(",")
    .map((proxy) => proxy.trim())
    .filter((proxy) => proxy !== "");
  if (proxies.length === 0) return false;
  const unknown = proxies.filter((proxy) => !RANGE_NAMES.has(proxy) && !isAddressOrRange(proxy));
  if (unknown.length > 0) {
    throw new Error(
      `TRUST_PROXY takes the reverse proxies' addresses or CIDR ranges (or loopback, linklocal, uniquelocal), comma-separated; not ${unknown.join(", ")}`,
    );
  }
  return proxies;
}

const GOOGLE = "https://accounts.google.com";
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

function issuer(value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`OIDC_ISSUER must be the provider's address, e.g. ${GOOGLE}; not ${value}`);
  }
  // Plain http would let anyone on the way forge the provider's keys; only this machine is exempt.
  const local = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  if ((url.protocol !== "https:" && !local) || url.search !== "" || url.hash !== "") {
    throw new Error(
      `OIDC_ISSUER must be an https address without query or fragment (http only on this machine); not ${value}`,
    );
  }
  return url;
}

function oidc(env: NodeJS.ProcessEnv): OidcSettings | undefined {
  const clientId = text(env.OIDC_CLIENT_ID);
  const clientSecret = text(env.OIDC_CLIENT_SECRET);
  const issuerText = text(env.OIDC_ISSUER);
  if (clientId === undefined) {
    // A half-configured provider would leave sign-in off without a word.
    if (clientSecret !== undefined || issuerText !== undefined) {
      throw new Error("OIDC_ISSUER and OIDC_CLIENT_SECRET need OIDC_CLIENT_ID as well");
    }
    return undefined;
  }
  return { issuer: issuer(issuerText ?? GOOGLE), clientId, clientSecret };
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (text(value) === undefined) return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 1) {
    throw new Error(`${name} must be a whole number of at least 1; not ${value}`);
  }
  return number;
}

export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  const publicUrl = env.PUBLIC_URL ?? `http://localhost:${port}`;
  const allowedOrigins =
    env.ALLOWED_ORIGINS?.split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== "") ??
    [publicUrl, `http://localhost:${port}`, `http://127.0.0.1:${port}`].map(
      (address) => new URL(address).origin,
    );
  const devSignIn = env.DEV_SIGN_IN === "1";
  const provider = oidc(env);
  const mode = signInMode(devSignIn, provider);
  const explicitHost = env.HOST !== undefined && env.HOST.trim() !== "";
  const warnings: string[] = [];
  if (mode.kind === "development" && explicitHost) {
    warnings.push(
      `DEV_SIGN_IN=1 with HOST=${env.HOST}: anyone who can reach this server can sign in as anyone, with any email. Use it only on a network you trust.`,
    );
  }
  if (devSignIn && mode.kind === "provider") {
    warnings.push(
      "DEV_SIGN_IN=1 is ignored: OIDC_CLIENT_ID is set, so the real provider signs in.",
    );
  }
  return {
    port,
    host: explicitHost
      ? (env.HOST as string).trim()
      : mode.kind === "development"
        ? LOOPBACK
        : EVERY_INTERFACE,
    publicUrl,
    allowedOrigins,
    database: readDatabaseSettings(env),
    devSignIn,
    oidc: provider,
    sessionStartsPerHour: positiveInteger(
      "SESSION_STARTS_PER_HOUR",
      env.SESSION_STARTS_PER_HOUR,
      APPWRITE_SESSION_STARTS_PER_HOUR,
    ),
    trustProxy: trustProxy(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL ?? "info",
    reminders: readReminderSettings(env, publicUrl),
    warnings,
  };
}
