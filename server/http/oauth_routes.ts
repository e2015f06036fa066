import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { OAuthFlow, PendingSignIn } from "../accounts/pending_sign_ins";
import { AppwriteError } from "./appwrite_error";
import { resolveCaller } from "./caller_hook";
import { clientKey } from "./client_address";
import { devSignInExpiredPage, devSignInPage } from "./dev_sign_in_page";
import { limitByAddress } from "./request_limits";
import type { ServerContext } from "./server_context";
import { setSessionCookie } from "./session_cookie";

// The SDK's OAuthProvider values; only the two the app offers are served.
const KNOWN_PROVIDERS = new Set(
  "amazon apple auth0 authentik autodesk bitbucket bitly box dailymotion discord disqus dropbox etsy facebook github gitlab google linkedin microsoft notion oidc okta paypal paypalSandbox podio salesforce slack spotify stripe tradeshift tradeshiftBox twitch wordpress yahoo yammer yandex zoho zoom mock".split(
    " ",
  ),
);
const SERVED_PROVIDERS = new Set(["google", "apple"]);
const PAGE_PATH = "/account/oauth2/dev-sign-in";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function redirectAddress(
  context: ServerContext,
  value: unknown,
  param: string,
  fallback: string,
): string {
  if (value === undefined) return `${context.publicUrl}${fallback}`;
  if (typeof value !== "string") throw AppwriteError.argument(param, "URL must be a string");
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw AppwriteError.argument(param, "URL is not valid");
  }
  if (!context.allowedOrigins.has(url.origin)) {
    throw AppwriteError.argument(
      param,
      `URL host must be one of: ${[...context.allowedOrigins].join(", ")}`,
    );
  }
  return url.toString();
}

function withParams(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

function htmlPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .status(status)
    .header("cache-control", "no-store")
    .header("x-frame-options", "DENY")
    .header(
      "content-security-policy",
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .type("text/html; charset=utf-8")
    .send(html);
}

/** The start of both OAuth flows: check the addresses, then hand over to the provider page. */
export async function oauthStartRoutes(
  app: FastifyInstance,
  context: ServerContext,
): Promise<void> {
  const start =
    (flow: OAuthFlow) =>
    async (
      request: FastifyRequest<{
        Params: { provider: string };
        Querystring: Record<string, unknown>;
      }>,
      reply: FastifyReply,
    ) => {
      limitByAddress(request, reply, context.limits.signInStarts);
      const { provider } = request.params;
      if (!KNOWN_PROVIDERS.has(provider))
        throw AppwriteError.argument("provider", "Value must be one of the OAuth providers");
      const success = redirectAddress(
        context,
        request.query.success,
        "success",
        "/auth/oauth2/success",
      );
      const failure = redirectAddress(
        context,
        request.query.failure,
        "failure",
        "/auth/oauth2/failure",
      );
      if (!context.devSignIn || !SERVED_PROVIDERS.has(provider)) {
        throw new AppwriteError(
          412,
          "project_provider_disabled",
          `This provider is disabled. Please enable the provider from your Appwrite console to continue.`,
        );
      }
      const state = context.pendingSignIns.start(
        { provider, flow, success, failure },
        clientKey(request.ip),
      );
      return reply.redirect(`/v1${PAGE_PATH}?state=${state}`, 301);
    };
  app.get("/account/tokens/oauth2/:provider", start("token"));
  app.get("/account/sessions/oauth2/:provider", start("session"));
}

interface SignInForm {
  state?: unknown;
  name?: unknown;
  email?: unknown;
  action?: unknown;
}

function finish(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  signIn: PendingSignIn,
  name: string,
  email: string,
): FastifyReply {
  const user = context.accounts.signInWithEmail(email, name);
  if (signIn.flow === "token") {
    const secret = context.accounts.createToken(user.id);
    return reply.redirect(withParams(signIn.success, { userId: user.id, secret }), 301);
  }
  // This cookie replaces whatever session the browser held.
  const held = resolveCaller(context, request);
  if (held.kind !== "guest") context.accounts.endSession(held.session);
  const issued = context.accounts.createSession(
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
  return reply.redirect(signIn.success, 301);
}

/** The development stand-in for the provider's page; registered only in development mode. */
export async function devSignInRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.get<{ Querystring: { state?: string } }>(PAGE_PATH, async (request, reply) => {
    const state = request.query.state ?? "";
    const signIn = context.pendingSignIns.peek(state);
    if (signIn === undefined) return htmlPage(reply, 400, devSignInExpiredPage());
    return htmlPage(reply, 200, devSignInPage({ state, provider: signIn.provider }));
  });

  app.post<{ Body: SignInForm }>(PAGE_PATH, async (request, reply) => {
    const form = typeof request.body === "object" && request.body !== null ? request.body : {};
    const state = typeof form.state === "string" ? form.state : "";
    const signIn = context.pendingSignIns.peek(state);
    if (signIn === undefined) return htmlPage(reply, 400, devSignInExpiredPage());
    if (form.action === "cancel") {
      context.pendingSignIns.take(state);
      const error = JSON.stringify({
        message: "The sign-in was cancelled.",
        type: "user_oauth2_provider_error",
        code: 424,
      });
      return reply.redirect(withParams(signIn.failure, { error }), 301);
    }
    const name = typeof form.name === "string" ? form.name.trim() : "";
    const email = typeof form.email === "string" ? form.email.trim().toLowerCase() : "";
    if (!EMAIL.test(email) || email.length > 254 || name.length > 128) {
      return htmlPage(
        reply,
        400,
        devSignInPage({
          state,
          provider: signIn.provider,
          name,
          email,
          error: "Enter a valid email address (and a name of at most 128 characters).",
        }),
      );
    }
    context.pendingSignIns.take(state);
    return finish(context, request, reply, signIn, name, email);
  });
}
