import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { OAuthFlow, PendingSignIn } from "../accounts/pending_sign_ins";
import { AppwriteError } from "../errors/appwrite_error";
import { clientKey } from "./client_address";
import { DEV_PAGE_PATH } from "./dev_sign_in_routes";
import { startProviderSignIn } from "./provider_sign_in_routes";
import { limitByAddress } from "./request_limits";
import type { ServerContext } from "./server_context";
import { failureRedirect, redirectAddress, signInRedirect } from "./sign_in_replies";

// The SDK's OAuthProvider values.
const KNOWN_PROVIDERS = new Set(
  "amazon apple auth0 authentik autodesk bitbucket bitly box dailymotion discord disqus dropbox etsy facebook github gitlab google linkedin microsoft notion oidc okta paypal paypalSandbox podio salesforce slack spotify stripe tradeshift tradeshiftBox twitch wordpress yahoo yammer yandex zoho zoom mock".split(
    " ",
  ),
);
const DEVELOPMENT_PROVIDERS = new Set(["google", "apple"]);
/** A configured provider answers the app's "Login with Google", whoever it really is. */
const PROVIDER_ROUTE = "google";

const DISABLED_MESSAGE =
  "This provider is disabled. Please enable the provider from your Appwrite console to continue.";

/**
 * A provider that does not sign in here: a caller that named a failure address is sent there, as
 * at any other failure, so a sign-in window closes instead of showing an error body.
 */
function refuseDisabled(reply: FastifyReply, failure: string | undefined): FastifyReply {
  if (failure === undefined)
    throw new AppwriteError(412, "project_provider_disabled", DISABLED_MESSAGE);
  return failureRedirect(reply, failure, {
    message: DISABLED_MESSAGE,
    type: "project_provider_disabled",
    code: 412,
  });
}

/** The start of both OAuth flows: check the addresses, then hand over to the provider's page. */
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
      await limitByAddress(request, reply, context.limits.signInStarts);
      const { provider } = request.params;
      if (!KNOWN_PROVIDERS.has(provider))
        throw AppwriteError.argument("provider", "Value must be one of the OAuth providers");
      const signIn: PendingSignIn = {
        provider,
        flow,
        success: redirectAddress(context, request.query.success, "success", "/auth/oauth2/success"),
        failure: redirectAddress(context, request.query.failure, "failure", "/auth/oauth2/failure"),
      };
      const service = context.signIn;
      if (service.kind === "development" && DEVELOPMENT_PROVIDERS.has(provider)) {
        const state = await context.pendingSignIns.start(signIn, clientKey(request.ip));
        return signInRedirect(reply, `/v1${DEV_PAGE_PATH}?state=${state}`);
      }
      if (service.kind === "provider" && provider === PROVIDER_ROUTE) {
        return startProviderSignIn(context, service.provider, request, reply, signIn);
      }
      return refuseDisabled(
        reply,
        request.query.failure === undefined ? undefined : signIn.failure,
      );
    };
  app.get("/account/tokens/oauth2/:provider", start("token"));
  app.get("/account/sessions/oauth2/:provider", start("session"));
}
