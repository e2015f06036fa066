/*
 * Decides by the Origin header what a browser on another site may do. One hook runs before the
 * routes: it adds the CORS headers for an allowed origin, rejects writes from any other, and lets
 * requests without an Origin pass untouched.
 */
import type { FastifyInstance } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";

const ALLOW_HEADERS = [
  "content-type",
  "x-appwrite-project",
  "x-appwrite-response-format",
  "x-sdk-name",
  "x-sdk-platform",
  "x-sdk-language",
  "x-sdk-version",
  "x-fallback-cookies",
  "x-appwrite-jwt",
  "x-appwrite-locale",
].join(", ");
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** CORS for the allowed origins (on errors too), and no writes from any other origin. */
export function installCors(app: FastifyInstance, allowedOrigins: ReadonlySet<string>): void {
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (allowedOrigins.has(origin)) {
      // Browsers accept no wildcard origin together with credentials, so the origin itself is
      // echoed; `vary` keeps caches from reusing the answer for another origin.
      reply
        .header("access-control-allow-origin", origin)
        .header("access-control-allow-credentials", "true")
        .header("access-control-expose-headers", "X-Appwrite-Session, X-Fallback-Cookies")
        .header("vary", "Origin");
      if (request.method === "OPTIONS") {
        reply
          .header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE")
          .header("access-control-allow-headers", ALLOW_HEADERS)
          .header("access-control-max-age", "86400");
      }
    } else if (WRITES.has(request.method)) {
      throw new AppwriteError(
        403,
        "general_unknown_origin",
        `Invalid Origin. Register your new client (${origin}) as a new Web platform on your project console dashboard`,
      );
    }
  });
  // Foreign preflights get this 204 too, but without the headers that would permit the request.
  app.options("/v1/*", async (_request, reply) => reply.status(204).send());
}
