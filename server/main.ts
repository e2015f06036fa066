import { resolve } from "node:path";
import { buildApp } from "./app";
import { backendIds } from "./schema/backend_ids";
import { readServerSettings } from "./settings";

const settings = readServerSettings(process.env);
const { port, publicUrl } = settings;

const app = await buildApp({
  dataDir: settings.dataDir,
  publicUrl,
  allowedOrigins: settings.allowedOrigins,
  devSignIn: settings.devSignIn,
  trustProxy: settings.trustProxy,
  staticDir: resolve("dist"),
  logger: { level: settings.logLevel },
});
for (const warning of settings.warnings) app.log.warn(warning);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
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

await app.listen({ port, host: settings.host });
const endpoint = `${publicUrl.replace(/\/+$/, "")}/v1`;
console.log(`Sunwick is running at ${publicUrl}`);
console.log(
  JSON.stringify({
    backendEndpoint: endpoint,
    backendProjectId: backendIds.backendProjectId,
    databaseId: backendIds.databaseId,
    moodsCollectionId: backendIds.moodsCollectionId,
    emotionsCollectionId: backendIds.emotionsCollectionId,
    reasonsCollectionId: backendIds.reasonsCollectionId,
    moodTrackersCollectionId: backendIds.moodTrackersCollectionId,
    partnersCollectionId: backendIds.partnersCollectionId,
  }),
);
