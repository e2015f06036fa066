import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";

const routeNotFound = () =>
  new AppwriteError(404, "general_route_not_found", "The requested route was not found.");

/** Maps Fastify's own failures (body parsing, limits, bad addresses) to Appwrite's wire errors. */
function fromFastify(error: FastifyError): AppwriteError | undefined {
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return AppwriteError.argument("body", "the request body is too large");
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return AppwriteError.argument("body", "the request body could not be read");
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return AppwriteError.argument("body", "the request body is not valid JSON");
    case "FST_ERR_BAD_URL":
      return AppwriteError.argument("url", "the address is not valid percent-encoded text");
    case undefined:
      break;
    default:
      return error.statusCode !== undefined && error.statusCode < 500
        ? AppwriteError.argument("request", error.message)
        : undefined;
  }
  if (error instanceof SyntaxError) {
    return AppwriteError.argument("body", "the request body is not valid JSON");
  }
  // A refused file path (traversal, a null byte) from the static file sender.
  switch (error.statusCode) {
    case 400:
      return AppwriteError.argument("url", "the path is not a valid file name");
    case 403:
    case 404:
      return routeNotFound();
    default:
      return undefined;
  }
}

function wireError(error: FastifyError): AppwriteError {
  const known = error instanceof AppwriteError ? error : fromFastify(error);
  return known === undefined ? AppwriteError.unknown() : AppwriteError.wire(known);
}

function send(reply: FastifyReply, error: AppwriteError): FastifyReply {
  reply.removeHeader("location");
  return reply.status(error.status).type("application/json").send(error.toJson());
}

/** Failures Fastify meets before any route runs, such as a malformed percent-encoded path. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  send(reply, wireError(error));
}

/** A connection that fails before a request is read whole: too slow, or not HTTP at all. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const refusal =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? new AppwriteError(408, "general_argument_invalid", "The request did not arrive in time.")
      : AppwriteError.argument("request", "the request could not be read");
  const body = JSON.stringify(refusal.toJson());
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${refusal.status} ${refusal.status === 408 ? "Request Timeout" : "Bad Request"}\r\nConnection: close\r\nContent-Type: application/json\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Answers a request no route took, or declines with undefined. */
export type Fallback = (
  request: FastifyRequest,
  reply: FastifyReply,
) => FastifyReply | Promise<FastifyReply> | undefined;

export function installErrorHandler(app: FastifyInstance, fallback?: Fallback): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const wire = wireError(error);
    // An unreachable database is logged once by the engine, not once a request.
    if (wire.status >= 500 && wire.status !== 503)
      request.log.error({ err: error }, "request failed");
    return send(reply, wire);
  });
  app.setNotFoundHandler(
    (request, reply) => fallback?.(request, reply) ?? send(reply, routeNotFound()),
  );
}
