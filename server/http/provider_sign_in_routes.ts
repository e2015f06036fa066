import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Identity } from "../accounts/account_store";
import type { OidcProvider } from "../accounts/oidc_provider";
import type { PendingSignIn } from "../accounts/pending_sign_ins";
import { isWellFormedText } from "../documents/well_formed_text";
import { backendIds } from "../schema/backend_ids";
import { clientKey } from "./client_address";
import type { ServerContext } from "./server_context";
import {
  CALLBACK_PATH,
  clearSignInCookie,
  readSignInCookie,
  setSignInCookie,
} from "./sign_in_cookie";
import { signInExpiredPage } from "./sign_in_expired_page";
import { finishSignIn } from "./sign_in_finish";
import { failureRedirect, htmlPage, providerFailure, signInRedirect } from "./sign_in_replies";

// Appwrite's callback address; the operator registers it with the provider.
const PATH = `${CALLBACK_PATH}/google/${backendIds.backendProjectId}`;

export function providerCallbackUrl(publicUrl: string): string {
  return `${publicUrl.replace(/\/+$/, "")}${PATH}`;
}

/** What the log may say about a provider's failure: never a token, a code or a claim. */
export function providerErrorDetails(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { reason: String(error) };
  const { code, error: providerError } = error as { code?: unknown; error?: unknown };
  // A network failure says what went wrong (refused, timed out, no such host) in its cause.
  const cause = (error.cause as { code?: unknown } | undefined)?.code;
  return { reason: `${error.name}: ${error.message}`, code, providerError, cause };
}

/** Keeps the sign-in's checks and sends the browser to the provider's page. */
export async function startProviderSignIn(
  context: ServerContext,
  provider: OidcProvider,
  request: FastifyRequest,
  reply: FastifyReply,
  signIn: PendingSignIn,
): Promise<FastifyReply> {
  const checks = provider.newChecks();
  const state = await context.pendingSignIns.start({ ...signIn, checks }, clientKey(request.ip));
  let address: URL;
  try {
    address = await provider.authorizationUrl(state, checks);
  } catch (error) {
    await context.pendingSignIns.take(state);
    request.log.warn(providerErrorDetails(error), "sign-in provider unreachable");
    return failureRedirect(
      reply,
      signIn.failure,
      providerFailure("The sign-in provider could not be reached."),
    );
  }
  setSignInCookie(request, reply, state, context.secureCookies);
  return signInRedirect(reply, address.href);
}

/** Where the provider sends the browser back; registered only when a provider is configured. */
export async function providerCallbackRoutes(
  app: FastifyInstance,
  context: ServerContext,
  provider: OidcProvider,
): Promise<void> {
  app.get(PATH, async (request, reply) => {
    const query = new URL(request.url, "http://callback").search;
    const state = new URLSearchParams(query).get("state") ?? undefined;
    const bound = readSignInCookie(request);
    clearSignInCookie(request, reply, context.secureCookies);
    // Whichever sign-in is named is used up, so a refused answer cannot be tried again.
    const signIn =
      (await context.pendingSignIns.take(bound)) ?? (await context.pendingSignIns.take(state));
    if (signIn === undefined) return htmlPage(reply, 400, signInExpiredPage());
    const refuse = (details: Record<string, unknown>) => {
      request.log.warn(details, "sign-in refused");
      return failureRedirect(reply, signIn.failure, providerFailure("The sign-in was refused."));
    };
    if (state === undefined || bound !== state || signIn.checks === undefined) {
      return refuse({ reason: "the answer is not for the sign-in this browser started" });
    }
    let identity: Identity;
    try {
      identity = await provider.identity(query, state, signIn.checks);
    } catch (error) {
      return refuse(providerErrorDetails(error));
    }
    if (!isWellFormedText(identity.subject) || !isWellFormedText(identity.email))
      return refuse({ reason: "the provider's claims hold text that cannot be stored" });
    return finishSignIn(context, request, reply, signIn, identity);
  });
}
