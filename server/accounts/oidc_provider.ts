import * as oidc from "openid-client";
import type { Identity } from "./account_store";
import { identityFromClaims, lacksProfile, SignInRefused } from "./identity_claims";
import type { OidcSettings } from "./sign_in_mode";

/** What one sign-in keeps on the server until the provider sends the browser back. */
export interface ProviderChecks {
  readonly codeVerifier: string;
  readonly nonce: string;
}

// Shorter than the server's request timeout, so a silent provider still ends in a failure page.
const PROVIDER_TIMEOUT_S = 10;

/**
 * One OpenID Connect provider: the authorization code flow with PKCE, state and nonce. Its
 * metadata is discovered on first use and kept; a failed discovery is tried again next time.
 */
export class OidcProvider {
  private configuration: Promise<oidc.Configuration> | undefined;

  constructor(
    private readonly settings: OidcSettings,
    /** The address the provider sends the browser back to, as registered there. */
    readonly callbackUrl: string,
  ) {}

  private discover(): Promise<oidc.Configuration> {
    if (this.configuration === undefined) {
      const { issuer, clientId, clientSecret } = this.settings;
      this.configuration = oidc
        .discovery(
          issuer,
          clientId,
          undefined,
          clientSecret === undefined ? oidc.None() : oidc.ClientSecretPost(clientSecret),
          {
            // Settings allow plain http only for a provider on this machine.
            execute: issuer.protocol === "http:" ? [oidc.allowInsecureRequests] : [],
            // Kept for every later request to the provider too.
            timeout: PROVIDER_TIMEOUT_S,
          },
        )
        .catch((error: unknown) => {
          this.configuration = undefined;
          throw error;
        });
    }
    return this.configuration;
  }

  /** Resolves once the provider's metadata is known; rejects when it cannot be found. */
  async ready(): Promise<void> {
    await this.discover();
  }

  newChecks(): ProviderChecks {
    return { codeVerifier: oidc.randomPKCECodeVerifier(), nonce: oidc.randomNonce() };
  }

  /** The provider's page that starts the sign-in `state`. */
  async authorizationUrl(state: string, checks: ProviderChecks): Promise<URL> {
    const configuration = await this.discover();
    return oidc.buildAuthorizationUrl(configuration, {
      redirect_uri: this.callbackUrl,
      scope: "openid email profile",
      state,
      nonce: checks.nonce,
      code_challenge: await oidc.calculatePKCECodeChallenge(checks.codeVerifier),
      code_challenge_method: "S256",
    });
  }

  /**
   * The account the provider's answer (the callback's query string) vouches for, after the code
   * is exchanged and the ID token checked, and the userinfo answer read (for the same subject)
   * where the token leaves out the email or the name; throws when anything is amiss.
   */
  async identity(query: string, state: string, checks: ProviderChecks): Promise<Identity> {
    const configuration = await this.discover();
    const answer = new URL(this.callbackUrl);
    answer.search = query;
    const tokens = await oidc.authorizationCodeGrant(configuration, answer, {
      pkceCodeVerifier: checks.codeVerifier,
      expectedNonce: checks.nonce,
      expectedState: state,
      idTokenExpected: true,
    });
    const claims = tokens.claims();
    if (claims === undefined) throw new SignInRefused("the provider sent no ID token");
    const asksUserinfo =
      lacksProfile(claims) && configuration.serverMetadata().userinfo_endpoint !== undefined;
    const userinfo = asksUserinfo
      ? await oidc.fetchUserInfo(configuration, tokens.access_token, claims.sub)
      : undefined;
    return identityFromClaims(claims, userinfo);
  }
}
