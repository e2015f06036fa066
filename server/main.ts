import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { type Logger, pino } from "pino";
import { signInMode } from "./accounts/sign_in_mode";
import { buildApp } from "./app";
import { SettingError } from "./errors/setting_error";
import { providerCallbackUrl } from "./http/provider_sign_in_routes";
import { hasAppBuild } from "./http/static_routes";
import { backendIds } from "./schema/backend_ids";
import { readServerSettings, type ServerSettings } from "./settings";
import { openEngine } from "./store/open_engine";
import { openToOthers } from "./store/private_files";
import { databaseFile } from "./store/sqlite_engine";

// Both server/main.ts and the built dist-server/main.js sit one folder below the checkout, so the
// app build and the version are found there, wherever the server is started from.
const CHECKOUT = new URL("..", import.meta.url);
const VERSION = (
  JSON.parse(readFileSync(new URL("package.json", CHECKOUT), "utf8")) as { version: string }
).version;
const STATIC_DIR = fileURLToPath(new URL("dist", CHECKOUT));

/** What an operator needs to hear about sign-in before the first user tries it. */
function signInNotice(settings: ServerSettings): string {
  const mode = signInMode(settings.devSignIn, settings.oidc);
  switch (mode.kind) {
    case "provider":
      return `Sign-in: OpenID Connect at ${mode.provider.issuer.href} as client ${mode.provider.clientId}. Register this redirect (callback) address with the provider: ${providerCallbackUrl(settings.publicUrl)}`;
    case "development":
      return "Sign-in: the development page (DEV_SIGN_IN=1); any email signs in as that account.";
    case "off":
      return `Sign-in is off: "Login with Google" fails until OIDC_CLIENT_ID and OIDC_CLIENT_SECRET name a provider (Google unless OIDC_ISSUER says otherwise; register ${providerCallbackUrl(settings.publicUrl)} there), or DEV_SIGN_IN=1 turns on the development page.`;
  }
}

/** Why the port could not be listened on, in the words of the setting to change. */
function listenRefusal(error: unknown, settings: ServerSettings): unknown {
  const port = String(settings.port);
  switch ((error as NodeJS.ErrnoException).code) {
    case "EADDRINUSE":
      return new SettingError(
        "PORT",
        port,
        "a port nothing else listens on",
        `in use on ${settings.host}`,
      );
    case "EACCES":
      return new SettingError(
        "PORT",
        port,
        "1024 or above for a server without root's privileges",
        "let the reverse proxy listen on 80 and 443",
      );
    case "EADDRNOTAVAIL":
    case "ENOTFOUND":
    case "EAI_AGAIN":
      return new SettingError("HOST", settings.host, "an address or host name of this machine");
    default:
      return error;
  }
}

// The start is recorded whatever LOG_LEVEL says of requests: it is a few lines, and the version,
// schema and migrations are what an operator looks for after an update. Written at once, so that
// its lines keep their order among the server's.
const startLog = (settings?: ServerSettings) =>
  pino(
    { level: settings?.logLevel === "silent" ? "silent" : "info" },
    pino.destination({ dest: 1, sync: true }),
  );

/** On a terminal the start is also said in plain words; the log itself stays one JSON object a line. */
function tell(line: string): void {
  if (process.stderr.isTTY) console.error(line);
}

/** SIGINT or SIGTERM closes the server: requests in flight are answered, the database closed. */
function closeOnSignals(app: FastifyInstance): void {
  let closing = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.log.info({ signal }, "shutting down");
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, "shutdown failed");
          process.exit(1);
        },
      );
    });
  }
}

async function start(settings: ServerSettings, log: Logger): Promise<void> {
  log.info(
    {
      version: VERSION,
      node: process.versions.node,
      port: settings.port,
      host: settings.host,
      publicUrl: settings.publicUrl,
      allowedOrigins: settings.allowedOrigins,
      signIn: signInMode(settings.devSignIn, settings.oidc).kind,
      trustProxy: settings.trustProxy,
      sessionStartsPerHour: settings.sessionStartsPerHour,
      logLevel: settings.logLevel,
    },
    `Sunwick ${VERSION} starting`,
  );
  for (const warning of settings.warnings) log.warn(warning);
  const engine = openEngine(settings.database);
  log.info({ database: engine.label }, `Data: ${engine.label}`);
  tell(`Data: ${engine.label}`);
  if (settings.database.kind === "sqlite") {
    const file = databaseFile(settings.database.dataDir);
    const mode = openToOthers(file);
    if (mode !== undefined) {
      log.warn(
        { file, mode },
        `${file} may be read by other users of this machine (mode ${mode}); stop the server and chmod 600 it.`,
      );
    }
  }
  const app = await buildApp({
    engine,
    publicUrl: settings.publicUrl,
    allowedOrigins: settings.allowedOrigins,
    devSignIn: settings.devSignIn,
    oidc: settings.oidc,
    sessionStartsPerHour: settings.sessionStartsPerHour,
    trustProxy: settings.trustProxy,
    reminders: settings.reminders,
    staticDir: STATIC_DIR,
    logger: { level: settings.logLevel },
    startLog: log,
  });
  closeOnSignals(app);
  if (!hasAppBuild(STATIC_DIR)) log.warn(`No app build in ${STATIC_DIR}: run npm run build.`);
  const notice = signInNotice(settings);
  log.info({ callback: providerCallbackUrl(settings.publicUrl) }, notice);
  tell(notice);
  log.info({ reminders: app.reminders.delivery !== undefined }, app.reminders.notice);
  tell(app.reminders.notice);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    throw listenRefusal(error, settings);
  }
  const backend = {
    backendEndpoint: `${settings.publicUrl}/v1`,
    backendProjectId: backendIds.backendProjectId,
    databaseId: backendIds.databaseId,
    moodsCollectionId: backendIds.moodsCollectionId,
    emotionsCollectionId: backendIds.emotionsCollectionId,
    reasonsCollectionId: backendIds.reasonsCollectionId,
    moodTrackersCollectionId: backendIds.moodTrackersCollectionId,
    partnersCollectionId: backendIds.partnersCollectionId,
    ownReasonsCollectionId: backendIds.ownReasonsCollectionId,
  };
  log.info({ url: settings.publicUrl }, `Sunwick is running at ${settings.publicUrl}`);
  log.info({ backend }, "backend settings");
  tell(`Sunwick ${VERSION} is running at ${settings.publicUrl}`);
  tell(`Backend settings: ${JSON.stringify(backend)}`);
}

// A wrong setting or a database from a newer version is said in one line, not a stack trace.
function stop(error: unknown, log: Logger): never {
  const message = `Sunwick did not start: ${error instanceof Error ? error.message : String(error)}`;
  log.fatal({ version: VERSION }, message);
  tell(message);
  process.exit(1);
}

let settings: ServerSettings;
try {
  settings = readServerSettings(process.env);
} catch (error) {
  stop(error, startLog());
}
const log = startLog(settings);
await start(settings, log).catch((error: unknown) => stop(error, log));
