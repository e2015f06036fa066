import {
  type MutableRedirectUri,
  type MutableResponse,
  type MutableToken,
  OAuth2Server,
} from "oauth2-mock-server";
import type { OidcSettings } from "../accounts/sign_in_mode";

/** A real local OpenID provider whose next answers a test can shape. */
export interface MockProvider {
  /** Registered as this server's provider, with a client secret. */
  readonly settings: OidcSettings;
  /** Claims of every ID token from now on, over the mock's own (iss, aud, sub, exp, nonce…). */
  idTokenClaims: Record<string, unknown>;
  /** The whole userinfo answer from now on; the mock's own (a subject only) when undefined. */
  userinfoClaims: Record<string, unknown> | undefined;
  /** Changes the provider's redirect back to the app (once). */
  onceRedirecting(change: (redirect: URL) => void): void;
  /** Changes the token endpoint's answer (once). */
  onceAnsweringToken(change: (response: MutableResponse) => void): void;
  close(): Promise<void>;
}

export async function startMockProvider(): Promise<MockProvider> {
  const server = new OAuth2Server();
  await server.issuer.keys.generate("RS256");
  await server.start(0, "127.0.0.1");
  const issuer = new URL(server.issuer.url as string);
  const provider: MockProvider = {
    settings: { issuer, clientId: "sunwick-test", clientSecret: "test-client-secret" },
    idTokenClaims: {},
    userinfoClaims: undefined,
    onceRedirecting: (change) =>
      server.service.once("beforeAuthorizeRedirect", (redirect: MutableRedirectUri) =>
        change(redirect.url),
      ),
    onceAnsweringToken: (change) => server.service.once("beforeResponse", change),
    close: () => server.stop(),
  };
  server.service.on("beforeUserinfo", (response: MutableResponse) => {
    if (provider.userinfoClaims !== undefined) response.body = provider.userinfoClaims;
  });
  server.service.on("beforeTokenSigning", (token: MutableToken) => {
    // The access token carries a scope; the ID token does not.
    if (!("scope" in token.payload)) Object.assign(token.payload, provider.idTokenClaims);
  });
  return provider;
}
