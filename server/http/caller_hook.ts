import type { FastifyInstance, FastifyRequest } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";
import { type Caller, guest } from "../policy/caller";
import { backendIds } from "../schema/backend_ids";
import type { ServerContext } from "./server_context";
import { readCredential, type SessionCredential } from "./session_cookie";

declare module "fastify" {
  interface FastifyRequest {
    /** What the session cookie claims, not yet checked; undefined without one. */
    credential: SessionCredential | undefined;
    /** The caller's lookup, once a route has asked for it (`callerOf`). */
    callerLookup: Promise<Caller> | undefined;
  }
}

function projectOf(request: FastifyRequest): string | undefined {
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.project;
  if (typeof fromQuery === "string") return fromQuery;
  const header = request.headers["x-appwrite-project"];
  return typeof header === "string" ? header : undefined;
}

async function callerWith(
  context: ServerContext,
  credential: SessionCredential | undefined,
): Promise<Caller> {
  if (credential === undefined) return guest;
  const held = await context.accounts.session(credential.userId, credential.secret);
  if (held === undefined) return guest;
  return { kind: held.user.anonymous === 1 ? "anonymous" : "account", ...held };
}

/** Who makes the request, by its session as stored at this moment; a bad credential is a guest's. */
export function resolveCaller(context: ServerContext, request: FastifyRequest): Promise<Caller> {
  return callerWith(context, readCredential(request));
}

/** Who makes a request of the API, looked up once, when its route first asks. */
export function callerOf(context: ServerContext, request: FastifyRequest): Promise<Caller> {
  request.callerLookup ??= callerWith(context, request.credential);
  return request.callerLookup;
}

/**
 * Every API route needs the project. The credential is read here and looked up only when a route
 * asks who calls (`callerOf`): a route that checks the session in its own statement needs no
 * lookup of its own.
 */
export function installCallerHook(app: FastifyInstance): void {
  app.decorateRequest("credential", undefined);
  app.decorateRequest("callerLookup", undefined);
  app.addHook("onRequest", (request, _reply, done) => {
    if (projectOf(request) !== backendIds.backendProjectId) {
      done(
        new AppwriteError(
          404,
          "project_not_found",
          "Project with the requested ID could not be found.",
        ),
      );
      return;
    }
    request.credential = readCredential(request);
    done();
  });
}
