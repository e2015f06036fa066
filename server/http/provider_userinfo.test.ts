/*
 * Runs whole Google sign-ins against a started server and checks which provider claims make an
 * account and which end at the failure address. One helper drives a sign-in from its start to the
 * last redirect, and another reads the row it left. The first suite shares one server between its
 * tests, so its refusals compare account counts before and after. The second starts a server for
 * each test, so it can expect exact counts, while its provider is shared and gets new claims in
 * each test.
 */
import { OAuthProvider } from "appwrite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type MockProvider, startMockProvider } from "../testing/mock_provider";
import { providerSignIn } from "../testing/provider_sign_in";
import { startServer, type TestServer } from "../testing/start_server";
import { type StrictProvider, strictProvider } from "../testing/strict_provider";
import { providerCallbackUrl } from "./provider_sign_in_routes";

/** Where a sign-in through `server` ended, after the provider's pages. */
async function signInEnd(
  server: TestServer,
  authorize?: (address: URL) => Promise<URL>,
): Promise<{ ended: URL; accounts: number }> {
  // The client that starts the sign-in lends its cookie jar to the rest of it, because the
  // callback refuses a state that differs from the one in the browser's cookie.
  const user = server.guest();
  const start = user.account.createOAuth2Token(
    OAuthProvider.Google,
    `${server.url}/done`,
    `${server.url}/failed`,
  ) as URL;
  const { answer } = await providerSignIn(start, user.client.jar, { authorize });
  // An answer without a location header, such as the page for an expired sign-in, makes this throw
  // instead of passing for an end.
  const ended = new URL(answer.headers.get("location") as string);
  const userId = ended.searchParams.get("userId");
  const secret = ended.searchParams.get("secret");
  // With either parameter missing no session is made, yet the count below is still read, so a
  // refused sign-in returns normally.
  if (userId !== null && secret !== null) await user.account.createSession(userId, secret);
  const [accounts = 0] = await server.db.column<number>(
    "SELECT COUNT(*) FROM users WHERE anonymous = 0",
  );
  return { ended, accounts };
}

/**
 * The query has no order, so the answer is definite only while a single account that is not
 * anonymous exists.
 */
async function accountOf(server: TestServer): Promise<{ name: string; email: string }> {
  const row = await server.db.get<{ name: string; email: string }>(
    "SELECT name, email FROM users WHERE anonymous = 0",
  );
  if (row === undefined) throw new Error("No account was made");
  return row;
}

describe("a certified provider that names the account only in its userinfo answer", () => {
  let provider: StrictProvider;
  let server: TestServer;

  beforeAll(async () => {
    // The order matters: the server needs the provider's settings to start, and the provider needs
    // the running server's URL for its callback address.
    provider = await strictProvider();
    server = await startServer({ oidc: provider.settings });
    await provider.start(providerCallbackUrl(server.url));
  });
  afterAll(async () => {
    // Either may be unset when the setup failed halfway; the optional calls keep that first error
    // visible.
    await server?.close();
    await provider?.close();
  });

  it("makes the account with the email and name of the userinfo answer", async () => {
    provider.account = {
      sub: "strict-grace",
      email: "grace@example.com",
      email_verified: true,
      name: "Grace Hopper",
    };
    const { ended } = await signInEnd(server, provider.authorize);
    expect(ended.pathname).toBe("/done");
    expect(await accountOf(server)).toEqual({ name: "Grace Hopper", email: "grace@example.com" });
  });

  it.each([
    ["an email it has not verified", { email: "eve@example.com", email_verified: false }],
    ["no email at all", { name: "Nobody" }],
  ])("refuses %s and makes no account", async (_name, claims) => {
    // After the test above this is 1, so the subject is "strict-1"; a refusal leaves the count at
    // 1, and the next case reuses that subject.
    const [before = 0] = await server.db.column<number>(
      "SELECT COUNT(*) FROM users WHERE anonymous = 0",
    );
    provider.account = { sub: `strict-${before}`, ...claims };
    const { ended, accounts } = await signInEnd(server, provider.authorize);
    expect(ended.pathname).toBe("/failed");
    expect(accounts).toBe(before);
  });
});

describe("claims from the ID token and the userinfo answer together", () => {
  let provider: MockProvider;
  let server: TestServer;

  beforeAll(async () => {
    provider = await startMockProvider();
  });
  afterAll(async () => {
    await provider.close();
  });
  beforeEach(async () => {
    server = await startServer({ oidc: provider.settings });
    // Vitest runs a function returned from beforeEach as the cleanup after that test.
    return () => server.close();
  });

  const verified = { email: "grace@example.com", email_verified: true };

  it("takes the name from the userinfo answer when the ID token has only the email", async () => {
    provider.idTokenClaims = { sub: "g-1", ...verified };
    // The second email differs on purpose: the name fills a gap, but the ID token's own email has
    // to win.
    provider.userinfoClaims = { sub: "g-1", name: "Grace Hopper", email: "other@example.com" };
    expect((await signInEnd(server)).ended.pathname).toBe("/done");
    expect(await accountOf(server)).toEqual({ name: "Grace Hopper", email: "grace@example.com" });
  });

  it.each([
    [
      "a userinfo answer about another subject",
      { sub: "g-1", name: "Grace" },
      { sub: "g-2", ...verified },
    ],
    [
      "an unverified email in the ID token, verified in the userinfo answer",
      { sub: "g-1", name: "Grace", email: "grace@example.com", email_verified: false },
      { sub: "g-1", ...verified },
    ],
  ])("refuses %s and makes no account", async (_name, idToken, userinfo) => {
    // In the first case the verified email belongs to g-2 and must not reach g-1; in the second
    // the ID token's false must outweigh the userinfo answer's true.
    provider.idTokenClaims = idToken;
    provider.userinfoClaims = userinfo;
    const { ended, accounts } = await signInEnd(server);
    expect(ended.pathname).toBe("/failed");
    expect(accounts).toBe(0);
  });
});
