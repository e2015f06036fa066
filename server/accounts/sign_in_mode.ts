/** A real OpenID Connect provider, as the operator registered this server with it. */
export interface OidcSettings {
  readonly issuer: URL;
  readonly clientId: string;
  /** Absent for a client the provider registered as public (PKCE only). */
  readonly clientSecret: string | undefined;
}

/** How "Login with Google" signs in on this server. */
export type SignInMode =
  | { readonly kind: "off" }
  | { readonly kind: "development" }
  | { readonly kind: "provider"; readonly provider: OidcSettings };

/** A configured provider always wins: with one, the development page is never served. */
export function signInMode(devSignIn: boolean, oidc: OidcSettings | undefined): SignInMode {
  if (oidc !== undefined) return { kind: "provider", provider: oidc };
  return devSignIn ? { kind: "development" } : { kind: "off" };
}
