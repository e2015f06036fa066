import { OAuthProvider } from "appwrite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { type Sql, sql } from "../store/sql";
import { CookieJar } from "../testing/cookie_jar";
import { type MockProvider, startMockProvider } from "../testing/mock_provider";
import { providerSignIn } from "../testing/provider_sign_in";
import type { SdkUser } from "../testing/sdk_client";
import { startServer, type TestServer } from "../testing/start_server";

let provider: MockProvider;
let server: TestServer;

beforeAll(async () => {
  provider = await startMockProvider();
});
afterAll(async () => {
  await provider.close();
});
beforeEach(async () => {
  provider.idTokenClaims = {};
  provider.userinfoClaims = undefined;
  // Asked for development sign-in too: the provider must win.
  server = await startServer({ oidc: provider.settings, devSignIn: true });
});
afterEach(async () => {
  await server.close();
});

const { backendProjectId: project } = backendIds;
const grace = {
  sub: "g-1",
  name: "Grace Hopper",
  email: "grace@example.com",
  email_verified: true,
};

function tokenStart(user: SdkUser): URL {
  return user.account.createOAuth2Token(
    OAuthProvider.Google,
    `${server.url}/done`,
    `${server.url}/failed`,
  ) as URL;
}

function target(answer: Response): URL {
  expect(answer.status).toBe(301);
  expect(answer.headers.get("cache-control")).toBe("no-store");
  return new URL(answer.headers.get("location") as string);
}

/** Signs `user` in through the provider with the ID token's `claims`; yields the account id. */
async function signInAs(user: SdkUser, claims: Record<string, unknown>): Promise<string> {
  provider.idTokenClaims = claims;
  const success = target((await providerSignIn(tokenStart(user), user.client.jar)).answer);
  expect(success.pathname).toBe("/done");
  const userId = success.searchParams.get("userId") as string;
  await user.account.createSession(userId, success.searchParams.get("secret") as string);
  return userId;
}

/** Accounts, sessions and sign-in tokens the server holds. */
async function stored(): Promise<{ accounts: number; sessions: number; tokens: number }> {
  const count = async (query: Sql) => (await server.db.column<number>(query))[0] ?? 0;
  return {
    accounts: await count(sql`SELECT COUNT(*) FROM users WHERE anonymous = 0`),
    sessions: await count(sql`SELECT COUNT(*) FROM sessions`),
    tokens: await count(sql`SELECT COUNT(*) FROM tokens`),
  };
}

describe("sign-in through an OpenID provider", () => {
  it("makes the account from the ID token and finds it again by its subject, whatever the email", async () => {
    const first = server.guest();
    const userId = await signInAs(first, grace);
    expect(await first.account.get()).toMatchObject({
      $id: userId,
      name: "Grace Hopper",
      email: "grace@example.com",
    });
    expect(await first.account.getSession("current")).toMatchObject({ provider: "oauth2" });

    const second = server.guest();
    expect(await signInAs(second, { ...grace, email: "grace@navy.example" })).toBe(userId);
    expect((await second.account.get()).email).toBe("grace@navy.example");

    // Someone else who now holds the old email is someone else.
    const other = server.guest();
    const otherId = await signInAs(other, { ...grace, sub: "g-2", name: "Ada" });
    expect(otherId).not.toBe(userId);
    expect(await other.account.get()).toMatchObject({ name: "Ada", email: "grace@example.com" });
  });

  it("takes the name from the userinfo answer when the ID token has only the email", async () => {
    const user = server.guest();
    provider.userinfoClaims = { sub: grace.sub, name: "Grace B. Hopper", email: "x@example.com" };
    await signInAs(user, { ...grace, name: undefined });
    expect(await user.account.get()).toMatchObject({
      name: "Grace B. Hopper",
      email: "grace@example.com",
    });
  });

  let earlierCallback: URL | undefined;

  it.each<{
    name: string;
    arrange?: () => Promise<void> | void;
    claims?: Record<string, unknown>;
    userinfo?: Record<string, unknown>;
    tamper?: (callback: URL) => void;
    otherBrowser?: boolean;
  }>([
    {
      name: "a wrong state",
      tamper: (callback) => callback.searchParams.set("state", "0".repeat(32)),
    },
    {
      name: "a code used by an earlier sign-in",
      arrange: async () => {
        provider.idTokenClaims = grace;
        const user = server.guest();
        const earlier = await providerSignIn(tokenStart(user), user.client.jar);
        earlierCallback = earlier.callback;
      },
      tamper: (callback) =>
        callback.searchParams.set("code", earlierCallback?.searchParams.get("code") as string),
    },
    { name: "an ID token for another sign-in (nonce)", claims: { nonce: "someone-elses" } },
    { name: "an ID token for another client (audience)", claims: { aud: "another-client" } },
    { name: "an ID token from another issuer", claims: { iss: "https://issuer.example" } },
    {
      name: "an expired ID token",
      claims: {
        iat: Math.floor(Date.now() / 1000) - 7200,
        exp: Math.floor(Date.now() / 1000) - 3600,
      },
    },
    { name: "an unverified email", claims: { email_verified: false } },
    {
      name: "a userinfo answer about another subject",
      claims: { email: undefined, email_verified: undefined },
      userinfo: { sub: "g-2", email: grace.email, email_verified: true },
    },
    {
      name: "an unverified email in the ID token, verified in the userinfo answer",
      claims: { email_verified: false, name: undefined },
      userinfo: { sub: grace.sub, email: grace.email, email_verified: true },
    },
    {
      name: "no email in the ID token or the userinfo answer",
      claims: { email: undefined, email_verified: undefined },
      userinfo: { sub: grace.sub, name: "Grace Hopper" },
    },
    { name: "an email with a NUL character", claims: { email: "grace\u0000@example.com" } },
    { name: "a subject with a NUL character", claims: { sub: "g-\u0000" } },
    {
      name: "the provider refusing at its page",
      arrange: () =>
        provider.onceRedirecting((redirect) => {
          redirect.searchParams.delete("code");
          redirect.searchParams.set("error", "access_denied");
        }),
    },
    {
      name: "the provider refusing the code",
      arrange: () =>
        provider.onceAnsweringToken((response) => {
          response.statusCode = 400;
          response.body = { error: "invalid_grant" };
        }),
    },
    { name: "the provider's answer followed in another browser", otherBrowser: true },
  ])("refuses $name with the failure redirect and creates nothing", async (row) => {
    await row.arrange?.();
    provider.idTokenClaims = { ...grace, ...row.claims };
    provider.userinfoClaims = row.userinfo;
    const before = await stored();
    const user = server.guest();
    const { callback, answer } = await providerSignIn(tokenStart(user), user.client.jar, {
      tamper: row.tamper,
      callbackJar: row.otherBrowser ? new CookieJar() : undefined,
    });
    const failure = target(answer);
    expect(failure.pathname).toBe("/failed");
    expect(failure.searchParams.get("secret")).toBeNull();
    expect(JSON.parse(failure.searchParams.get("error") as string)).toMatchObject({
      type: "user_oauth2_provider_error",
      code: 424,
    });
    expect(await stored()).toEqual(before);

    // The refused sign-in is used up: the same answer again finds nothing to finish.
    const again = await user.client.jar.fetch(callback as URL, { redirect: "manual" });
    expect(again.status).toBe(400);
    expect(await stored()).toEqual(before);
  });

  it("finishes a sign-in once: the same callback again is an expired page", async () => {
    const user = server.guest();
    provider.idTokenClaims = grace;
    const { callback, answer } = await providerSignIn(tokenStart(user), user.client.jar);
    expect(target(answer).searchParams.get("secret")).not.toBeNull();
    const before = await stored();
    const replay = await user.client.jar.fetch(callback as URL, { redirect: "manual" });
    expect(replay.status).toBe(400);
    expect(replay.headers.get("content-type")).toContain("text/html");
    expect(await replay.text()).toContain("This sign-in has expired");
    expect(await stored()).toEqual(before);
  });

  it("binds the start to the browser with a short-lived cookie of the callback path", async () => {
    const started = await fetch(tokenStart(server.guest()), { redirect: "manual" });
    expect(started.status).toBe(301);
    // A browser that kept this redirect would replay a used state at the next sign-in.
    expect(started.headers.get("cache-control")).toBe("no-store");
    const authorize = new URL(started.headers.get("location") as string);
    expect(authorize.origin).toBe(provider.settings.issuer.origin);
    expect(authorize.searchParams.get("redirect_uri")).toBe(
      `${server.url}/v1/account/sessions/oauth2/callback/google/${project}`,
    );
    expect(authorize.searchParams.get("code_challenge_method")).toBe("S256");
    expect(authorize.searchParams.get("scope")).toBe("openid email profile");
    const state = authorize.searchParams.get("state") as string;
    expect(started.headers.getSetCookie()).toEqual([
      `a_sign_in=${state}; Max-Age=600; Path=/v1/account/sessions/oauth2/callback; HttpOnly; SameSite=Lax`,
    ]);
  });

  it("sets the session itself in the cookie flow", async () => {
    const user = server.guest();
    provider.idTokenClaims = grace;
    const start = user.account.createOAuth2Session(OAuthProvider.Google, `${server.url}/`) as URL;
    const { answer } = await providerSignIn(start, user.client.jar);
    expect(target(answer).toString()).toBe(`${server.url}/`);
    expect(await user.account.getSession("current")).toMatchObject({ provider: "google" });
    expect((await user.account.get()).name).toBe("Grace Hopper");
  });

  it("serves no development page and signs in with nothing but the configured provider", async () => {
    const page = await fetch(`${server.endpoint}/account/oauth2/dev-sign-in?state=x`);
    expect(page.status).toBe(404);
    const user = server.guest();
    const start = user.account.createOAuth2Token(
      OAuthProvider.Apple,
      `${server.url}/done`,
      `${server.url}/failed`,
    ) as URL;
    const failure = target(await fetch(start, { redirect: "manual" }));
    expect(failure.pathname).toBe("/failed");
    expect(JSON.parse(failure.searchParams.get("error") as string)).toMatchObject({
      type: "project_provider_disabled",
      code: 412,
    });
  });
});

describe("a provider that cannot be reached", () => {
  it("sends the start to the failure address and keeps nothing pending", async () => {
    const gone = await startMockProvider();
    await gone.close();
    const offline = await startServer({ oidc: gone.settings });
    try {
      const user = offline.guest();
      const start = user.account.createOAuth2Token(
        OAuthProvider.Google,
        `${offline.url}/done`,
        `${offline.url}/failed`,
      ) as URL;
      const answer = await fetch(start, { redirect: "manual" });
      const failure = target(answer);
      expect(failure.pathname).toBe("/failed");
      expect(answer.headers.getSetCookie()).toEqual([]);
    } finally {
      await offline.close();
    }
  });
});

describe("behind HTTPS", () => {
  it("marks the session and sign-in cookies Secure", async () => {
    const behindProxy = await startServer({
      oidc: provider.settings,
      publicUrl: "https://sunwick.example",
    });
    try {
      const session = await fetch(`${behindProxy.endpoint}/account/sessions/anonymous`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-appwrite-project": project },
        body: "{}",
      });
      expect(session.headers.getSetCookie()[0]).toMatch(/; Secure$/);
      const started = await fetch(
        `${behindProxy.endpoint}/account/tokens/oauth2/google?project=${project}`,
        { redirect: "manual" },
      );
      const authorize = new URL(started.headers.get("location") as string);
      expect(authorize.searchParams.get("redirect_uri")).toBe(
        `https://sunwick.example/v1/account/sessions/oauth2/callback/google/${project}`,
      );
      expect(started.headers.getSetCookie()[0]).toMatch(/; Secure$/);
    } finally {
      await behindProxy.close();
    }
  });
});
