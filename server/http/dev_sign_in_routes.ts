/*
 * Serves a sign-in form and turns its submission into a finished sign-in, cancelled or completed.
 * The `state` value ties the steps together: GET and POST both `peek` at the pending sign-in, and
 * only cancelling or a valid submission takes it. An unknown state gets the expired page.
 */
import type { FastifyInstance } from "fastify";
import { DEV_ISSUER } from "../accounts/account_store";
import { isWellFormedText } from "../documents/well_formed_text";
import { devSignInPage } from "./dev_sign_in_page";
import type { ServerContext } from "./server_context";
import { signInExpiredPage } from "./sign_in_expired_page";
import { finishSignIn } from "./sign_in_finish";
import { failureRedirect, htmlPage, providerFailure } from "./sign_in_replies";

export const DEV_PAGE_PATH = "/account/oauth2/dev-sign-in";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface SignInForm {
  state?: unknown;
  name?: unknown;
  email?: unknown;
  action?: unknown;
}

/** The development stand-in for the provider's page; registered only in development mode. */
export async function devSignInRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  // Fastify parses only JSON and plain text by itself. For a repeated field the last value wins:
  // "state=a&state=b" gives "b".
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.get<{ Querystring: { state?: string } }>(DEV_PAGE_PATH, async (request, reply) => {
    const state = request.query.state ?? "";
    const signIn = await context.pendingSignIns.peek(state);
    if (signIn === undefined) return htmlPage(reply, 400, signInExpiredPage());
    return htmlPage(reply, 200, devSignInPage({ state, provider: signIn.provider }));
  });

  app.post<{ Body: SignInForm }>(DEV_PAGE_PATH, async (request, reply) => {
    const form = typeof request.body === "object" && request.body !== null ? request.body : {};
    const state = typeof form.state === "string" ? form.state : "";
    const signIn = await context.pendingSignIns.peek(state);
    if (signIn === undefined) return htmlPage(reply, 400, signInExpiredPage());
    if (form.action === "cancel") {
      // Taking the state ends this sign-in, so the same form cannot be submitted afterwards.
      await context.pendingSignIns.take(state);
      return failureRedirect(reply, signIn.failure, providerFailure("The sign-in was cancelled."));
    }
    const name = typeof form.name === "string" ? form.name.trim() : "";
    const email = typeof form.email === "string" ? form.email.trim().toLowerCase() : "";
    const storable = isWellFormedText(email) && isWellFormedText(name);
    if (!storable || !EMAIL.test(email) || email.length > 254 || name.length > 128) {
      // The state has only been peeked at so far, so the corrected form can be submitted with it.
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
    // Whoever takes the state first finishes the sign-in; a second submit finds it gone.
    if ((await context.pendingSignIns.take(state)) === undefined)
      return htmlPage(reply, 400, signInExpiredPage());
    return finishSignIn(context, request, reply, signIn, {
      issuer: DEV_ISSUER,
      subject: email,
      name,
      email,
    });
  });
}
