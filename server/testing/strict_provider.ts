import { generateKeyPairSync, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import Provider, { type Adapter, type AdapterPayload } from "oidc-provider";
import type { OidcSettings } from "../accounts/sign_in_mode";
import { CookieJar } from "./cookie_jar";

/**
 * A certified OpenID provider on this machine, as strict as the real ones: its ID tokens carry
 * only the subject, and the account's email and name come from its userinfo answer. It signs in
 * whoever it is asked to at once, with every scope the client asks for granted.
 */
export interface StrictProvider {
  /** The issuer and a client with a secret; usable before the provider is started. */
  readonly settings: OidcSettings;
  /** Starts serving, with the server's callback address registered for the client. */
  start(callbackUrl: string): Promise<void>;
  /** What the provider knows of the next account that signs in: its subject and claims. */
  account: { readonly sub: string } & Record<string, unknown>;
  /** Follows the provider's redirects from its authorize address to the one back to the app. */
  authorize(address: URL): Promise<URL>;
  close(): Promise<void>;
}

const CLIENT = { id: "sunwick-strict", secret: "strict-client-secret" };
const LIFETIME_S = 600;

/** The provider's records, kept for as long as the test runs, each model by itself. */
function keptInMemory(): (model: string) => Adapter {
  const kept = new Map<string, AdapterPayload>();
  return (model) => {
    const key = (id: string) => `${model}:${id}`;
    const findBy = async (field: "uid" | "userCode", value: string) => {
      for (const [id, payload] of kept)
        if (id.startsWith(`${model}:`) && payload[field] === value) return payload;
      return undefined;
    };
    return {
      upsert: async (id, payload) => {
        kept.set(key(id), payload);
      },
      find: async (id) => kept.get(key(id)),
      findByUid: (uid) => findBy("uid", uid),
      findByUserCode: (userCode) => findBy("userCode", userCode),
      consume: async (id) => {
        const payload = kept.get(key(id));
        if (payload !== undefined) payload.consumed = Math.floor(Date.now() / 1000);
      },
      destroy: async (id) => {
        kept.delete(key(id));
      },
      revokeByGrantId: async (grantId) => {
        for (const [id, payload] of kept) if (payload.grantId === grantId) kept.delete(id);
      },
    };
  };
}
const INTERACTION = "/interaction/";

export async function strictProvider(): Promise<StrictProvider> {
  // Listening before the address is handed out, so no other process can take the port between.
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;
  const issuer = new URL(`http://127.0.0.1:${port}`);
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const jar = new CookieJar();
  const strict: StrictProvider = {
    settings: { issuer, clientId: CLIENT.id, clientSecret: CLIENT.secret },
    account: { sub: "strict-1" },
    start: async (callbackUrl) => {
      const provider = new Provider(issuer.href, {
        clients: [
          {
            client_id: CLIENT.id,
            client_secret: CLIENT.secret,
            redirect_uris: [callbackUrl],
            token_endpoint_auth_method: "client_secret_post",
          },
        ],
        adapter: keptInMemory(),
        ttl: Object.fromEntries(
          ["AccessToken", "AuthorizationCode", "Grant", "IdToken", "Interaction", "Session"].map(
            (model) => [model, LIFETIME_S],
          ),
        ),
        jwks: { keys: [{ ...privateKey.export({ format: "jwk" }), kid: "strict", use: "sig" }] },
        cookies: { keys: [randomBytes(16).toString("hex")] },
        claims: {
          openid: ["sub"],
          email: ["email", "email_verified"],
          profile: ["name", "given_name", "family_name"],
        },
        findAccount: (_ctx, sub) => ({
          accountId: sub,
          claims: () => ({ ...strict.account, sub }),
        }),
        interactions: { url: (_ctx, interaction) => `${INTERACTION}${interaction.uid}` },
        features: { devInteractions: { enabled: false } },
      });
      const signInAtOnce = async (request: IncomingMessage, response: ServerResponse) => {
        const details = await provider.interactionDetails(request, response);
        const clientId = String(details.params.client_id);
        const grant = new provider.Grant({ accountId: strict.account.sub, clientId });
        grant.addOIDCScope(String(details.params.scope));
        await provider.interactionFinished(
          request,
          response,
          { login: { accountId: strict.account.sub }, consent: { grantId: await grant.save() } },
          { mergeWithLastSubmission: false },
        );
      };
      const answer = provider.callback();
      server.on("request", (request, response) => {
        if (request.url?.startsWith(INTERACTION)) {
          signInAtOnce(request, response).catch(() => {
            response.statusCode = 500;
            response.end();
          });
        } else answer(request, response);
      });
    },
    authorize: async (address) => {
      let next = address;
      while (next.origin === issuer.origin) {
        const hop = await jar.fetch(next, { redirect: "manual" });
        const location = hop.headers.get("location");
        if (location === null) throw new Error(`The provider answered ${hop.status}`);
        next = new URL(location, next);
      }
      return next;
    },
    close: () =>
      new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      ),
  };
  return strict;
}
