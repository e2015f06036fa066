import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from "fastify";
import { AccountStore } from "./accounts/account_store";
import { OidcProvider } from "./accounts/oidc_provider";
import { PendingSignIns } from "./accounts/pending_sign_ins";
import { type OidcSettings, signInMode } from "./accounts/sign_in_mode";
import { accountRoutes } from "./http/account_routes";
import { sendAppPage } from "./http/app_page";
import { installCallerHook } from "./http/caller_hook";
import { installCors } from "./http/cors";
import { databaseHealth } from "./http/database_health";
import { devSignInRoutes } from "./http/dev_sign_in_routes";
import { documentRoutes } from "./http/document_routes";
import { entryDeletionRoutes } from "./http/entry_deletion_routes";
import { answerClientError, answerFrameworkError, installErrorHandler } from "./http/error_handler";
import { oauthStartRoutes } from "./http/oauth_routes";
import { installProtectionHeaders } from "./http/protection_headers";
import {
  providerCallbackRoutes,
  providerCallbackUrl,
  providerErrorDetails,
} from "./http/provider_sign_in_routes";
import { installProxyHint } from "./http/proxy_hint";
import { parseQueryString } from "./http/query_string";
import { reminderRoutes } from "./http/reminder_routes";
import { RequestLimits } from "./http/request_limits";
import { requestLogging } from "./http/request_logging";
import type { ServerContext, SignInService } from "./http/server_context";
import { appRoutes, catalogueRoutes, hasAppBuild, wantsAppPage } from "./http/static_routes";
import type { Clock } from "./reminders/reminder_delivery";
import type { ReminderSettings } from "./reminders/reminder_settings";
import { Reminders } from "./reminders/reminders";
import { seedCatalogue } from "./seed/seed_catalogue";
import { AccountErasure } from "./store/account_erasure";
import { DocumentStore } from "./store/document_store";
import { EntryDeletions } from "./store/entry_deletions";
import { migrate, SCHEMA_VERSION } from "./store/migrations";
import { RemovedFollowers } from "./store/removed_followers";
import type { SqlEngine } from "./store/sql_engine";

export interface AppOptions {
  /** The database, SQLite's or PostgreSQL's; the app migrates it at start and closes it at the end. */
  readonly engine: SqlEngine;
  /** The address users reach the server at, without a trailing slash. */
  readonly publicUrl: string;
  /** Origins allowed to call the API and to receive sign-in redirects; defaults to publicUrl's. */
  readonly allowedOrigins?: ReadonlyArray<string>;
  /** Serve the development sign-in page in place of Google's and Apple's. */
  readonly devSignIn?: boolean;
  /** A real OpenID Connect provider; with one, the development page is never served. */
  readonly oidc?: OidcSettings;
  /** Anonymous sessions, and sign-in starts, per client address and hour; Appwrite's 50 by default. */
  readonly sessionStartsPerHour?: number;
  /** Reverse proxies (addresses, CIDR ranges) whose X-Forwarded-For names the client; none by default. */
  readonly trustProxy?: false | ReadonlyArray<string>;
  /** How long a request may take to arrive, and a connection may stay silent. */
  readonly timeouts?: { readonly requestMs: number; readonly connectionMs: number };
  /** The app build (Vite's dist/); not served when absent. */
  readonly staticDir?: string;
  readonly logger?: FastifyServerOptions["logger"];
  /** Where the start is recorded: the schema found and left, and each migration applied. */
  readonly startLog?: FastifyBaseLogger;
  /** Catalogue pictures; defaults to server/seed/pictures. */
  readonly picturesDir?: string;
  /** How reminders are sent; by default signed as the public URL when it is https. */
  readonly reminders?: ReminderSettings;
  /** The time reminders go by; the system's by default. */
  readonly clock?: Clock;
  /** How often due reminders are looked for; false looks only when a test asks. */
  readonly reminderBeatMs?: number | false;
}

declare module "fastify" {
  interface FastifyInstance {
    /** This server's reminders, for the start log and for tests that run a round themselves. */
    reminders: Reminders;
  }
}

const BODY_LIMIT = 1024 * 1024;
const REMINDER_BEAT_MS = 10_000;
const TIMEOUTS = { requestMs: 30_000, connectionMs: 60_000 };
const DEFAULT_PICTURES = fileURLToPath(new URL("./seed/pictures", import.meta.url));

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const publicUrl = options.publicUrl.replace(/\/+$/, "");
  const allowedOrigins = new Set([new URL(publicUrl).origin, ...(options.allowedOrigins ?? [])]);
  const { engine } = options;
  const documents = new DocumentStore(engine);
  const accounts = new AccountStore(engine);
  // The delivery logs through the app, which is built once the reminders are ready.
  let app: FastifyInstance | undefined;
  let reminders: Reminders;
  try {
    // Servers starting together on one database take turns: one migrates and seeds, the others
    // then find nothing to do.
    await engine.exclusively(async () => {
      const schema = await migrate(engine, SCHEMA_VERSION, (version) =>
        options.startLog?.info({ schema: version }, `migration to schema ${version} applied`),
      );
      options.startLog?.info(
        { schemaBefore: schema.before, schemaAfter: schema.after },
        `database schema ${schema.after} (found ${schema.before})`,
      );
      await seedCatalogue(documents, publicUrl);
    });
    await accounts.deleteExpiredSessions();
    reminders = await Reminders.open(
      engine,
      options.reminders ?? {
        vapidKeys: undefined,
        subject: publicUrl.startsWith("https:") ? publicUrl : undefined,
        allowLocalPush: false,
      },
      publicUrl,
      options.clock ?? Date.now,
      { warn: (details, message) => app?.log.warn(details, message) },
    );
  } catch (error) {
    await engine.close();
    throw new Error(`${engine.label}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const mode = signInMode(options.devSignIn ?? false, options.oidc);
  const signIn: SignInService =
    mode.kind === "provider"
      ? {
          kind: "provider",
          provider: new OidcProvider(mode.provider, providerCallbackUrl(publicUrl)),
        }
      : mode;
  const context: ServerContext = {
    dialect: engine.dialect,
    accounts,
    erasure: new AccountErasure(engine, documents),
    documents,
    entryDeletions: new EntryDeletions(engine),
    removedFollowers: new RemovedFollowers(engine),
    pendingSignIns: new PendingSignIns(engine),
    limits: new RequestLimits(engine, options.sessionStartsPerHour),
    reminders,
    publicUrl,
    allowedOrigins,
    signIn,
    secureCookies: publicUrl.startsWith("https:"),
  };

  const timeouts = options.timeouts ?? TIMEOUTS;
  app = Fastify({
    ...requestLogging(options.logger ?? false),
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: parseQueryString },
    trustProxy: options.trustProxy ? [...options.trustProxy] : false,
    // A body trickled in byte by byte must not hold a connection: Fastify sets no limit by itself.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    http: {
      // Node enforces the request timeout only when the headers' one is no longer.
      headersTimeout: timeouts.requestMs,
      // Node looks for overdue requests on this beat; its default of 30 s would double the limit.
      connectionsCheckingInterval: Math.max(10, Math.ceil(timeouts.requestMs / 10)),
    },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  app.decorate("reminders", reminders);
  const beatMs = options.reminderBeatMs ?? REMINDER_BEAT_MS;
  if (beatMs !== false) app.addHook("onReady", async () => reminders.delivery?.start(beatMs));
  app.addHook("onClose", async () => {
    await reminders.delivery?.stop();
    await engine.close();
  });
  const staticDir = hasAppBuild(options.staticDir) ? options.staticDir : undefined;
  const sendPage = (request: FastifyRequest, reply: FastifyReply) =>
    sendAppPage(request, reply, staticDir as string, documents);
  installErrorHandler(app, (request, reply) =>
    staticDir !== undefined && wantsAppPage(request) ? sendPage(request, reply) : undefined,
  );
  installCors(app, allowedOrigins);
  if (!options.trustProxy) installProxyHint(app);
  installProtectionHeaders(app, publicUrl);
  const defaultJson = app.getDefaultJsonParser("error", "error");
  // The SDK sends content-type JSON on bodiless requests too.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") done(null, {});
    else defaultJson(request, body as string, done);
  });

  databaseHealth(app, engine);
  await app.register(
    async (api) => {
      installCallerHook(api);
      await accountRoutes(api, context);
      await oauthStartRoutes(api, context);
      await documentRoutes(api, context);
      await entryDeletionRoutes(api, context);
      await reminderRoutes(api, context);
    },
    { prefix: "/v1" },
  );
  if (signIn.kind === "development") {
    await app.register(async (page) => devSignInRoutes(page, context), { prefix: "/v1" });
  }
  if (signIn.kind === "provider") {
    const { provider } = signIn;
    await app.register(async (callback) => providerCallbackRoutes(callback, context, provider));
    // Asked at start, not awaited: a wrong issuer shows in the log before anyone tries to sign in.
    app.addHook("onReady", async () => {
      provider.ready().then(
        () => app.log.info("sign-in provider found"),
        (error: unknown) =>
          app.log.warn(
            providerErrorDetails(error),
            "sign-in provider not found; sign-ins fail until it answers",
          ),
      );
    });
  }
  const picturesDir = options.picturesDir ?? DEFAULT_PICTURES;
  if (existsSync(picturesDir)) await catalogueRoutes(app, picturesDir);
  if (staticDir !== undefined) await appRoutes(app, staticDir, sendPage);
  return app;
}
