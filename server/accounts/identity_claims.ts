import type { Identity } from "./account_store";

/** A provider's answer that signs nobody in; the reason is for the log only. */
export class SignInRefused extends Error {
  override readonly name = "SignInRefused";
}

/** Claims about the person signing in, from the ID token or from the userinfo answer. */
export type Claims = Readonly<Record<string, unknown>>;

const NAME_LENGTH = 128;

function claimText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function fullName(claims: Claims): string {
  return (
    claimText(claims.name) ||
    [claimText(claims.given_name), claimText(claims.family_name)]
      .filter((part) => part !== "")
      .join(" ")
  );
}

// SQLite would store a lone surrogate half as U+FFFD anyway, and PostgreSQL refuses a NUL;
// replacing both here keeps the cut honest and the name storable.
function displayName(text: string): string {
  return Array.from(text.replace(/[\p{Cs}\0]/gu, "\uFFFD"))
    .slice(0, NAME_LENGTH)
    .join("");
}

/**
 * Whether the ID token leaves out the email or the name: certified providers keep them for
 * their userinfo answer unless they are asked for them in the token.
 */
export function lacksProfile(idToken: Claims): boolean {
  return claimText(idToken.email) === "" || fullName(idToken) === "";
}

/**
 * The account an ID token (already checked for signature, issuer, audience, expiry and nonce)
 * names, with what the userinfo answer for the same subject adds where the token is silent. The
 * email, taken with the word on its verification from the same answer, must be verified: an
 * unverified one would let anybody pass for its owner, and without one there is no account.
 */
export function identityFromClaims(
  idToken: Claims & { readonly iss: string; readonly sub: string },
  userinfo: Claims = {},
): Identity {
  const vouching = claimText(idToken.email) !== "" ? idToken : userinfo;
  const email = claimText(vouching.email);
  if (email === "") throw new SignInRefused("the provider gives no email address");
  if (vouching.email_verified !== true) {
    throw new SignInRefused("the provider has not verified the email address");
  }
  const name = fullName(idToken) || fullName(userinfo);
  return { issuer: idToken.iss, subject: idToken.sub, name: displayName(name), email };
}
