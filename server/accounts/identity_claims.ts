import type { IDToken } from "openid-client";
import type { Identity } from "./account_store";

/** A provider's answer that signs nobody in; the reason is for the log only. */
export class SignInRefused extends Error {
  override readonly name = "SignInRefused";
}

const NAME_LENGTH = 128;

function claimText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

// SQLite would store a lone surrogate half as U+FFFD anyway, and PostgreSQL refuses a NUL;
// replacing both here keeps the cut honest and the name storable.
function displayName(text: string): string {
  return Array.from(text.replace(/[\p{Cs}\0]/gu, "\uFFFD"))
    .slice(0, NAME_LENGTH)
    .join("");
}

/**
 * The account an ID token (already checked for signature, issuer, audience, expiry and nonce)
 * names. An email is taken only when the provider has verified it: an unverified one would let
 * anybody pass for its owner.
 */
export function identityFromClaims(claims: IDToken): Identity {
  const email = claimText(claims.email);
  if (email !== "" && claims.email_verified !== true) {
    throw new SignInRefused("the provider has not verified the email address");
  }
  const fullName =
    claimText(claims.name) ||
    [claimText(claims.given_name), claimText(claims.family_name)]
      .filter((part) => part !== "")
      .join(" ");
  return { issuer: claims.iss, subject: claims.sub, name: displayName(fullName), email };
}
