import type { FastifyInstance } from "fastify";
import ipaddr from "ipaddr.js";

function suggestion(address: string): string {
  return ipaddr.isValid(address) && ipaddr.process(address).range() === "loopback"
    ? "loopback"
    : address;
}

/**
 * Without TRUST_PROXY a proxy's X-Forwarded-For is ignored, and every client behind it shares the
 * proxy's address and its limits; the first such request says once what to set.
 */
export function installProxyHint(app: FastifyInstance): void {
  let said = false;
  app.addHook("onRequest", async (request) => {
    if (said || request.headers["x-forwarded-for"] === undefined) return;
    said = true;
    request.log.warn(
      { from: request.ip },
      `X-Forwarded-For came from ${request.ip}, but TRUST_PROXY is not set: every client behind a proxy shares the proxy's address and its request limits. If ${request.ip} is your reverse proxy, set TRUST_PROXY=${suggestion(request.ip)}.`,
    );
  });
}
