import type { FastifyServerOptions } from "fastify";

/**
 * Fastify logging options that never write a secret: URLs lose their query string (codes,
 * OAuth secrets) and credential headers are redacted.
 */
export function requestLogging(logger: FastifyServerOptions["logger"]): FastifyServerOptions {
  if (logger === false || logger === undefined) return { logger: false };
  const base = typeof logger === "object" ? logger : {};
  return {
    logger: {
      ...base,
      redact: {
        paths: [
          "req.headers.cookie",
          "req.headers.authorization",
          "req.headers['x-appwrite-session']",
          "req.headers['x-fallback-cookies']",
          "res.headers['set-cookie']",
          "res.headers.location",
        ],
        censor: "[redacted]",
      },
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          path: request.url.split("?")[0],
          ip: request.ip,
        }),
        res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
      },
    },
  };
}
