import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { signInMode } from "./accounts/sign_in_mode";
import { buildApp } from "./app";
import { providerCallbackUrl } from "./http/provider_sign_in_routes";
import { hasAppBuild } from "./http/static_routes";
import { backendIds } from "./schema/backend_ids";
import { readServerSettings, type ServerSettings } from "./settings";
import { openEngine } from "./store/open_engine";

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

async function start(): Promise<FastifyInstance> {
  const settings = readServerSettings(process.env);
  const staticDir = resolve("dist");
  const engine = openEngine(settings.database);
  const app = await buildApp({
    engine,
    publicUrl: settings.publicUrl,
    allowedOrigins: settings.allowedOrigins,
    devSignIn: settings.devSignIn,
    oidc: settings.oidc,
    sessionStartsPerHour: settings.sessionStartsPerHour,
    trustProxy: settings.trustProxy,
    reminders: settings.reminders,
    staticDir,
    logger: { level: settings.logLevel },
  });
  for (const warning of settings.warnings) app.log.warn(warning);
  if (!hasAppBuild(staticDir)) app.log.warn(`No app build in ${staticDir}: run npm run build.`);
  console.log(signInNotice(settings));
  console.log(`Data: ${engine.label}`);
  console.log(app.reminders.notice);
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`Sunwick is running at ${settings.publicUrl}`);
  console.log(
    JSON.stringify({
      backendEndpoint: `${settings.publicUrl.replace(/\/+$/, "")}/v1`,
      backendProjectId: backendIds.backendProjectId,
      databaseId: backendIds.databaseId,
      moodsCollectionId: backendIds.moodsCollectionId,
      emotionsCollectionId: backendIds.emotionsCollectionId,
      reasonsCollectionId: backendIds.reasonsCollectionId,
      moodTrackersCollectionId: backendIds.moodTrackersCollectionId,
      partnersCollectionId: backendIds.partnersCollectionId,
    }),
  );
  return app;
}

// A wrong setting or a database from a newer version is said in one line, not a stack trace.
const app = await start().catch((error: unknown) => {
  console.error(`Sunwick did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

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
