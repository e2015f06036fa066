import { resolve } from "node:path";
import { buildApp } from "./app";
import { backendIds } from "./schema/backend_ids";

const port = Number(process.env.PORT ?? 8080);
const publicUrl = process.env.PUBLIC_URL ?? `http://localhost:${port}`;
const allowedOrigins =
  process.env.ALLOWED_ORIGINS?.split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "") ??
  [publicUrl, `http://localhost:${port}`, `http://127.0.0.1:${port}`].map(
    (address) => new URL(address).origin,
  );

const app = await buildApp({
  dataDir: resolve(process.env.DATA_DIR ?? "./data"),
  publicUrl,
  allowedOrigins,
  devSignIn: process.env.DEV_SIGN_IN !== "0",
  staticDir: resolve("dist"),
  logger: { level: process.env.LOG_LEVEL ?? "info" },
});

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

await app.listen({ port, host: process.env.HOST ?? "0.0.0.0" });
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
