import type { FastifyReply, FastifyRequest } from "fastify";
import type { Identity } from "../accounts/account_store";
import type { PendingSignIn } from "../accounts/pending_sign_ins";
import { resolveCaller } from "./caller_hook";
import type { ServerContext } from "./server_context";
import { setSessionCookie } from "./session_cookie";
import { signInRedirect, withParams } from "./sign_in_replies";

/**
 * Signs `identity` in at the end of a sign-in: the token flow hands the success address a
 * one-time token, the cookie flow sets the session itself.
 */
export async function finishSignIn(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  signIn: PendingSignIn,
  identity: Identity,
): Promise<FastifyReply> {
  const user = await context.accounts.signIn(identity);
  if (signIn.flow === "token") {
    const secret = await context.accounts.createToken(user.id);
    return signInRedirect(reply, withParams(signIn.success, { userId: user.id, secret }));
  }
  // This cookie replaces whatever session the browser held.
  const held = await resolveCaller(context, request);
  if (held.kind !== "guest") await context.accounts.endSession(held.session);
  const issued = await context.accounts.createSession(
    user.id,
    signIn.provider === "apple" ? "apple" : "google",
    request.ip,
  );
  setSessionCookie(
    request,
    reply,
    { userId: user.id, secret: issued.secret },
    new Date(issued.session.expire),
    context.secureCookies,
  );
  return signInRedirect(reply, signIn.success);
}
