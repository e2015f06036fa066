import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const YEAR_S = 365 * 24 * 60 * 60;

/**
 * What the app's pages may load: its own scripts (none inline), its own styles and the ones its
 * sheet and message-bar libraries write into the page, pictures from here and from the address
 * the catalogue names them by, and the backend here. No page may frame it.
 */
export function appPagePolicy(publicUrl: string): string {
  const publicOrigin = new URL(publicUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${publicOrigin}`,
    "font-src 'self'",
    `connect-src 'self' ${publicOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function isApi(request: FastifyRequest): boolean {
  return request.url === "/v1" || request.url.startsWith("/v1/") || request.url.startsWith("/v1?");
}

function isPage(reply: FastifyReply): boolean {
  const type = reply.getHeader("content-type");
  return typeof type === "string" && type.startsWith("text/html");
}

/**
 * Headers every answer carries: no guessing of types, no referrer, no framing, HTTPS only once
 * seen over it (when the public address is https); the app's pages get their content policy, and
 * the API's answers, which carry accounts, sessions and documents, are never stored by a cache.
 */
export function installProtectionHeaders(app: FastifyInstance, publicUrl: string): void {
  const policy = appPagePolicy(publicUrl);
  const https = publicUrl.startsWith("https:");
  app.addHook("onSend", async (request, reply, payload) => {
    const page = isPage(reply);
    reply
      .header("x-content-type-options", "nosniff")
      // A page's writes must name their origin (no-referrer makes it "null", and the API refuses
      // writes from origins it does not know); other sites learn at most the origin.
      .header("referrer-policy", page ? "strict-origin-when-cross-origin" : "no-referrer")
      .header("x-frame-options", "DENY");
    if (https) reply.header("strict-transport-security", `max-age=${YEAR_S}`);
    if (isApi(request)) reply.header("cache-control", "no-store");
    // A page of the API's own (the sign-in pages) brings its own, stricter policy.
    if (page && !reply.hasHeader("content-security-policy"))
      reply.header("content-security-policy", policy);
    return payload;
  });
}
