/*
 * Serves the account and session routes: opening an anonymous session, exchanging a token for a
 * session, and reading or changing the account behind the session cookie. Each handler learns who
 * calls through `callerOf`; where a session is required, `signedIn` turns a guest into an error
 * and `callerSession` then resolves a session id for that caller. Both routes that open a session
 * end in `sendNewSession`, so they set the cookie and answer 201 in the same way.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { IssuedSession, SessionRow } from "../accounts/account_store";
import { AppwriteError } from "../errors/appwrite_error";
import type { Caller } from "../policy/caller";
import { isValidCustomId } from "../store/unique_id";
import { callerOf } from "./caller_hook";
import { accountJson, prefsJson, sessionJson } from "./model_json";
import { readPrefs } from "./prefs_body";
import { limitByAddress } from "./request_limits";
import type { ServerContext } from "./server_context";
import { clearSessionCookie, setSessionCookie } from "./session_cookie";

/**
 * Leaving out the guest lets handlers read `user` and `session` without a further check.
 */
type SignedIn = Exclude<Caller, { kind: "guest" }>;

function signedIn(caller: Caller): SignedIn {
  if (caller.kind === "guest") throw AppwriteError.guestScope();
  return caller;
}

const alreadySignedIn = () =>
  new AppwriteError(
    401,
    "user_session_already_exists",
    "Creation of a session is prohibited when a session is active.",
  );

/** A session of the caller by id, or "current" for the one in use; 404 when it is not theirs. */
async function callerSession(context: ServerContext, caller: SignedIn, sessionId: string) {
  // Stays undefined both for an id that fails the format check and for one the store does not find
  // for this user, so both get the same 404.
  let session: SessionRow | undefined;
  if (sessionId === "current") session = caller.session;
  // Session ids are ids like any other: one that none can be is nobody's session.
  else if (isValidCustomId(sessionId))
    session = await context.accounts.sessionOfUser(sessionId, caller.user.id);
  if (session === undefined) {
    throw new AppwriteError(
      404,
      "user_session_not_found",
      "The current user session could not be found.",
    );
  }
  return session;
}

/**
 * A body that is null or not an object counts as a missing key. The length is in UTF-16 units and
 * the limit is inclusive: with `maxLength` 36, 36 units pass and 37 throw.
 */
function requiredText(body: unknown, key: string, maxLength: number): string {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== "string" || value === "" || value.length > maxLength) {
    throw AppwriteError.argument(
      key,
      `Value must be a valid string and at least 1 chars and no longer than ${maxLength} chars`,
    );
  }
  return value;
}

export function sendNewSession(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  issued: IssuedSession,
): FastifyReply {
  // The secret comes from `issued`, beside the session row, and the cookie expires with the row's
  // own `expire`. The header has to be set before `send`.
  setSessionCookie(
    request,
    reply,
    { userId: issued.session.user_id, secret: issued.secret },
    new Date(issued.session.expire),
    context.secureCookies,
  );
  return reply.status(201).send(sessionJson(issued.session, true));
}

export async function accountRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  app.post("/account/sessions/anonymous", async (request, reply) => {
    await limitByAddress(request, reply, context.limits.anonymousSessions);
    // An anonymous caller is refused here too, unlike in the token route, which replaces an
    // anonymous session.
    if ((await callerOf(context, request)).kind !== "guest") throw alreadySignedIn();
    const issued = await context.accounts.createAnonymousSession(request.ip);
    return sendNewSession(context, request, reply, issued);
  });

  app.post("/account/sessions/token", async (request, reply) => {
    // Both fields are checked before the caller is looked up, so an incomplete body gets the
    // argument error even from a signed-in account.
    const userId = requiredText(request.body, "userId", 36);
    const secret = requiredText(request.body, "secret", 256);
    const caller = await callerOf(context, request);
    if (caller.kind === "account") throw alreadySignedIn();
    if (!isValidCustomId(userId) || !(await context.accounts.takeToken(userId, secret))) {
      throw new AppwriteError(401, "user_invalid_token", "Invalid token passed in the request.");
    }
    // The anonymous session ends only once the token was accepted; a failed exchange leaves the
    // caller signed in as before.
    if (caller.kind === "anonymous") await context.accounts.endSession(caller.session);
    return sendNewSession(
      context,
      request,
      reply,
      await context.accounts.createSession(userId, "oauth2", request.ip),
    );
  });

  app.get<{ Params: { sessionId: string } }>("/account/sessions/:sessionId", async (request) => {
    const caller = signedIn(await callerOf(context, request));
    const session = await callerSession(context, caller, request.params.sessionId);
    return sessionJson(session, session.id === caller.session.id);
  });

  app.delete<{ Params: { sessionId: string } }>(
    "/account/sessions/:sessionId",
    async (request, reply) => {
      const caller = signedIn(await callerOf(context, request));
      const session = await callerSession(context, caller, request.params.sessionId);
      await context.accounts.endSession(session);
      // Ending another of the user's sessions must leave this browser's cookie in place.
      if (session.id === caller.session.id)
        clearSessionCookie(request, reply, context.secureCookies);
      return reply.status(204).removeHeader("content-type").send();
    },
  );

  app.get("/account", async (request) =>
    accountJson(signedIn(await callerOf(context, request)).user),
  );

  app.get("/account/prefs", async (request) =>
    prefsJson(signedIn(await callerOf(context, request)).user),
  );

  app.patch("/account/prefs", async (request) => {
    const { user } = signedIn(await callerOf(context, request));
    // `signedIn` has already run, so a guest gets the scope error whatever the body holds.
    const updated = await context.accounts.updatePrefs(user.id, readPrefs(request.body));
    if (updated === undefined) throw AppwriteError.guestScope();
    return accountJson(updated);
  });

  // Not in the 1.5 client API, whose account can only be blocked: deleting takes everything.
  app.delete("/account", async (request, reply) => {
    const caller = signedIn(await callerOf(context, request));
    if (caller.kind === "anonymous") {
      throw new AppwriteError(
        401,
        "user_unauthorized",
        "An anonymous session has no account to delete.",
      );
    }
    await context.erasure.eraseAccount(caller.user.id);
    // Runs after the erasure, so if that throws the browser keeps its session cookie and can ask
    // again.
    clearSessionCookie(request, reply, context.secureCookies);
    return reply.status(204).removeHeader("content-type").send();
  });
}
