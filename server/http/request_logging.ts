import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";

function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query === -1 ? url : url.slice(0, query);
}

/**
 * One flat line a request, once it is answered. Fastify's own lines hand the request and the
 * reply to serializers, two lines on every call; on the hot path that cost more than the route.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      path: pathOf(request.url),
      ip: request.ip,
      statusCode: reply.statusCode,
      responseTime: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, "request errored");
    else reply.log.info(line, "request completed");
  }
}

/**
 * Fastify logging options that never write a secret: URLs lose their query string (codes,
 * OAuth secrets) and credential headers are redacted.
 */
export function requestLogging(logger: FastifyServerOptions["logger"]): FastifyServerOptions {
  if (logger === false || logger === undefined) return { logger: false };
  const base = typeof logger === "object" ? logger : {};
  return {
    logController: new RequestLog(),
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
      // Only lines about a request going wrong carry it whole.
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          path: pathOf(request.url),
          ip: request.ip,
        }),
        res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
      },
    },
  };
}
