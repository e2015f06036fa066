import type { FastifyInstance, FastifyRequest } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";
import { type Caller, guest } from "../policy/caller";
import { backendIds } from "../schema/backend_ids";
import type { ServerContext } from "./server_context";
import { readCredential } from "./session_cookie";

declare module "fastify" {
  interface FastifyRequest {
    caller: Caller;
  }
}

function projectOf(request: FastifyRequest): string | undefined {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.project;
  if (typeof fromQuery === "string") return fromQuery;
  const header = request.headers["x-appwrite-project"];
  return typeof header === "string" ? header : undefined;
}

export async function resolveCaller(
  context: ServerContext,
  request: FastifyRequest,
): Promise<Caller> {
  const credential = readCredential(request);
  if (credential === undefined) return guest;
  const held = await context.accounts.session(credential.userId, credential.secret);
  if (held === undefined) return guest;
  return { kind: held.user.anonymous === 1 ? "anonymous" : "account", ...held };
}

/** Every API route needs the project; a bad credential just makes the request a guest's. */
export function installCallerHook(app: FastifyInstance, context: ServerContext): void {
  // Fastify forbids object defaults for decorators; the hook below always sets it.
  app.decorateRequest("caller", null as never);
  app.addHook("onRequest", async (request) => {
    if (projectOf(request) !== backendIds.backendProjectId) {
      throw new AppwriteError(
        404,
        "project_not_found",
        "Project with the requested ID could not be found.",
      );
    }
    request.caller = await resolveCaller(context, request);
  });
}
