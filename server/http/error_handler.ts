import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { AppwriteError } from "./appwrite_error";

/** Maps Fastify's own failures (body parsing, limits) to Appwrite's wire errors. */
function fromFastify(error: FastifyError): AppwriteError | undefined {
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return AppwriteError.argument("body", "the request body is too large");
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return AppwriteError.argument("body", "the request body could not be read");
    default:
      if (error instanceof SyntaxError || error.statusCode === 400) {
        return AppwriteError.argument("body", "the request body is not valid JSON");
      }
      return undefined;
  }
}

/** Answers a request no route took, or declines with undefined. */
export type Fallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

export function installErrorHandler(app: FastifyInstance, fallback?: Fallback): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error instanceof AppwriteError ? error : fromFastify(error);
    const wire = known === undefined ? AppwriteError.unknown() : AppwriteError.wire(known);
    if (wire.status >= 500) request.log.error({ err: error }, "request failed");
    reply.removeHeader("location");
    return reply.status(wire.status).type("application/json").send(wire.toJson());
  });
  app.setNotFoundHandler(
    (request, reply) =>
      fallback?.(request, reply) ??
      reply
        .status(404)
        .type("application/json")
        .send(
          new AppwriteError(
            404,
            "general_route_not_found",
            "The requested route was not found.",
          ).toJson(),
        ),
  );
}
