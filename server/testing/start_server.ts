import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { OAuthProvider } from "appwrite";
import type { FastifyInstance } from "fastify";
import type { OidcSettings } from "../accounts/sign_in_mode";
import { buildApp } from "../app";
import type { Clock } from "../reminders/reminder_delivery";
import type { ReminderSettings } from "../reminders/reminder_settings";
import type { DatabaseSettings } from "../store/database_settings";
import { openEngine } from "../store/open_engine";
import type { SqlEngine } from "../store/sql_engine";
import { freePort } from "./free_port";
import { type SdkUser, sdkClient } from "./sdk_client";
import { dropTestDatabase, testDatabase } from "./test_database";

export interface SignedInUser extends SdkUser {
  readonly userId: string;
}

export interface TestServer {
  /** The server's address, e.g. http://127.0.0.1:40123 */
  readonly url: string;
  /** The SDK endpoint: url + "/v1". */
  readonly endpoint: string;
  readonly dataDir: string;
  readonly app: FastifyInstance;
  /** The server's own database, for a test to look at what is stored. */
  readonly db: SqlEngine;
  /** A client holding no session, calling from `address` or from an address of its own. */
  guest(address?: string): SdkUser;
  /** A client holding a new anonymous session, calling from `address` or one of its own. */
  anonymous(address?: string): Promise<SdkUser & { readonly userId: string }>;
  /** A client signed in through the development page; the same email reaches the same account. */
  signIn(name: string, email: string, user?: SdkUser): Promise<SignedInUser>;
  /** Stops the server; the data folder is removed unless `keepData`. */
  close(options?: { keepData?: boolean }): Promise<void>;
}

export interface StartServerOptions {
  /** Reuse a data folder (to test a restart); a fresh temporary one otherwise. */
  readonly dataDir?: string;
  /** A database of the test's own; by default this run's engine, in a place kept for the data folder. */
  readonly database?: DatabaseSettings;
  readonly devSignIn?: boolean;
  /** A real provider; with one, the development page is not served. */
  readonly oidc?: OidcSettings;
  readonly sessionStartsPerHour?: number;
  /** The address the server believes it is reached at; its own local one by default. */
  readonly publicUrl?: string;
  /** Proxies believed; loopback by default, so each simulated client can name its own address. */
  readonly trustProxy?: false | ReadonlyArray<string>;
  readonly timeouts?: { readonly requestMs: number; readonly connectionMs: number };
  readonly staticDir?: string;
  readonly allowedOrigins?: ReadonlyArray<string>;
  readonly picturesDir?: string;
  /** Where the server's log lines go, one JSON text each; no log otherwise. */
  readonly logLines?: (line: string) => void;
  /** Reminders signed as a test address, to push services on this machine too, by default. */
  readonly reminders?: ReminderSettings;
  /** The reminders' clock; rounds of sending run only when a test asks (`app.reminders`). */
  readonly clock?: Clock;
}

const TEST_REMINDERS: ReminderSettings = {
  vapidKeys: undefined,
  subject: "mailto:tests@example.org",
  allowLocalPush: true,
};

function lineStream(take: (line: string) => void): { write(line: string): void } {
  return { write: (line) => take(line.trimEnd()) };
}

let lastAddress = 0;

/** A client address no other simulated client of this run has (from 10.0.0.0/8). */
export function freshAddress(): string {
  lastAddress++;
  return `10.${(lastAddress >> 16) & 255}.${(lastAddress >> 8) & 255}.${lastAddress & 255}`;
}

function from(address: string | undefined): Record<string, string> {
  return address === undefined ? {} : { "x-forwarded-for": address };
}

/** Reads the state the development page carries from the page at `location`. */
async function pageState(url: string, location: string, address?: string): Promise<string> {
  const page = await fetch(new URL(location, url), { headers: from(address) });
  const state = /name="state" value="([^"]+)"/.exec(await page.text())?.[1];
  if (page.status !== 200 || state === undefined) throw new Error(`No sign-in page at ${location}`);
  return state;
}

/** Runs the OAuth token flow through the development page; yields the success address. */
export async function devSignIn(
  url: string,
  start: URL,
  form: { name: string; email: string; action?: "signin" | "cancel" },
  address?: string,
): Promise<URL> {
  const started = await fetch(start, { redirect: "manual", headers: from(address) });
  const location = started.headers.get("location");
  if (started.status !== 301 || location === null)
    throw new Error(`OAuth start answered ${started.status}`);
  const state = await pageState(url, location, address);
  const finished = await fetch(new URL("/v1/account/oauth2/dev-sign-in", url), {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded", ...from(address) },
    body: new URLSearchParams({
      state,
      action: form.action ?? "signin",
      name: form.name,
      email: form.email,
    }),
  });
  const target = finished.headers.get("location");
  if (finished.status !== 301 || target === null)
    throw new Error(`Sign-in page answered ${finished.status}`);
  return new URL(target);
}

/**
 * Starts the real server on 127.0.0.1 with an ephemeral port and a temporary data folder, on
 * this run's engine (see `testDatabase`).
 */
export async function startServer(options: StartServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "sunwick-server-"));
  // The public address names the port, so the port is picked before the app is built.
  const port = await freePort();
  const publicUrl = `http://127.0.0.1:${port}`;
  const db = openEngine(options.database ?? (await testDatabase(dataDir)));
  const app = await buildApp({
    engine: db,
    publicUrl: options.publicUrl ?? publicUrl,
    devSignIn: options.devSignIn ?? true,
    oidc: options.oidc,
    sessionStartsPerHour: options.sessionStartsPerHour,
    trustProxy: options.trustProxy ?? ["loopback"],
    timeouts: options.timeouts,
    allowedOrigins: options.allowedOrigins,
    staticDir: options.staticDir,
    picturesDir: options.picturesDir,
    reminders: options.reminders ?? TEST_REMINDERS,
    clock: options.clock,
    reminderBeatMs: false,
    logger:
      options.logLines === undefined
        ? false
        : { level: "info", stream: lineStream(options.logLines) },
  });
  await app.listen({ host: "127.0.0.1", port });
  const endpoint = `${publicUrl}/v1`;

  const signIn = async (
    name: string,
    email: string,
    user: SdkUser = sdkClient(endpoint, freshAddress()),
  ) => {
    const start = user.account.createOAuth2Token(
      OAuthProvider.Google,
      `${publicUrl}/`,
      `${publicUrl}/`,
    );
    if (!(start instanceof URL)) throw new Error("The SDK did not build the OAuth address");
    const success = await devSignIn(publicUrl, start, { name, email }, user.client.jar.address);
    const userId = success.searchParams.get("userId");
    const secret = success.searchParams.get("secret");
    if (userId === null || secret === null) throw new Error(`Sign-in failed: ${success}`);
    await user.account.createSession(userId, secret);
    return { ...user, userId };
  };

  return {
    url: publicUrl,
    endpoint,
    dataDir,
    app,
    db,
    guest: (address = freshAddress()) => sdkClient(endpoint, address),
    anonymous: async (address = freshAddress()) => {
      const user = sdkClient(endpoint, address);
      const session = await user.account.createAnonymousSession();
      return { ...user, userId: session.userId };
    },
    signIn,
    close: async ({ keepData = false } = {}) => {
      await app.close();
      if (!keepData && options.dataDir === undefined) {
        await dropTestDatabase(dataDir);
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
