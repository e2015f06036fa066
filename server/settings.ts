import { resolve } from "node:path";
import ipaddr from "ipaddr.js";

/** What the running server is told by its environment. */
export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly publicUrl: string;
  readonly allowedOrigins: ReadonlyArray<string>;
  readonly dataDir: string;
  /** The development sign-in page, on which any email signs in as that account. */
  readonly devSignIn: boolean;
  /** Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For is believed. */
  readonly trustProxy: false | ReadonlyArray<string>;
  readonly logLevel: string;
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
  const explicitHost = env.HOST !== undefined && env.HOST.trim() !== "";
  const warnings =
    devSignIn && explicitHost
      ? [
          `DEV_SIGN_IN=1 with HOST=${env.HOST}: anyone who can reach this server can sign in as anyone, with any email. Use it only on a network you trust.`,
        ]
      : [];
  return {
    port,
    host: explicitHost ? (env.HOST as string).trim() : devSignIn ? LOOPBACK : EVERY_INTERFACE,
    publicUrl,
    allowedOrigins,
    dataDir: resolve(env.DATA_DIR ?? "./data"),
    devSignIn,
    trustProxy: trustProxy(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL ?? "info",
    warnings,
  };
}
