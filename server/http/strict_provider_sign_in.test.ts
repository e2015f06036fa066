import { OAuthProvider } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sql } from "../store/sql";
import { providerSignIn } from "../testing/provider_sign_in";
import { startServer, type TestServer } from "../testing/start_server";
import { type StrictProvider, strictProvider } from "../testing/strict_provider";
import { providerCallbackUrl } from "./provider_sign_in_routes";

describe("a certified provider that names the account only in its userinfo answer", () => {
  let provider: StrictProvider;
  let server: TestServer;

  beforeAll(async () => {
    provider = await strictProvider();
    server = await startServer({ oidc: provider.settings });
    await provider.start(providerCallbackUrl(server.url));
  });
  afterAll(async () => {
    await server?.close();
    await provider?.close();
  });

  /** Signs in through the provider; yields where the browser was sent back to. */
  async function signIn(): Promise<URL> {
    const user = server.guest();
    const start = user.account.createOAuth2Token(
      OAuthProvider.Google,
      `${server.url}/done`,
      `${server.url}/failed`,
    ) as URL;
    const { answer } = await providerSignIn(start, user.client.jar, {
      authorize: provider.authorize,
    });
    return new URL(answer.headers.get("location") as string);
  }

  const accounts = () =>
    server.db.all<{ name: string; email: string }>(
      sql`SELECT name, email FROM users WHERE anonymous = 0 ORDER BY created_at`,
    );

  it("makes the account with the email and name of the userinfo answer", async () => {
    provider.account = {
      sub: "strict-grace",
      email: "grace@example.com",
      email_verified: true,
      name: "Grace Hopper",
    };
    expect((await signIn()).pathname).toBe("/done");
    expect(await accounts()).toEqual([{ name: "Grace Hopper", email: "grace@example.com" }]);
  });

  it.each([
    ["an email it has not verified", { email: "eve@example.com", email_verified: false }],
    ["no email at all", { name: "Nobody" }],
  ])("refuses %s and makes no account", async (name, claims) => {
    const before = await accounts();
    provider.account = { sub: `strict-${name}`, ...claims };
    expect((await signIn()).pathname).toBe("/failed");
    expect(await accounts()).toEqual(before);
  });
});
