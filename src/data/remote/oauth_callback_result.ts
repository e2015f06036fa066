import type { OAuthToken } from "./oauth_token_flow";

/** What public/auth/callback.js posts (or leaves in session storage) for the app. */
export const OAUTH_MESSAGE_TYPE = "sunwick-oauth";
/** Session storage: the callback page's result after a full-page sign-in. */
export const OAUTH_RESULT_KEY = "sunwick-oauth-result";
/** Session storage: set before this tab leaves for the provider. */
export const OAUTH_PENDING_KEY = "sunwick-oauth-pending";

export type OAuthCallbackResult =
  { readonly kind: "token"; readonly token: OAuthToken } | { readonly kind: "failed" };

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The callback page's result, or undefined for anything else. */
export function readOAuthCallbackResult(data: unknown): OAuthCallbackResult | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { type, userId, secret } = data as Record<string, unknown>;
  if (type !== OAUTH_MESSAGE_TYPE) return undefined;
  if (nonEmptyText(userId) && nonEmptyText(secret)) {
    return { kind: "token", token: { userId, secret } };
  }
  return { kind: "failed" };
}
