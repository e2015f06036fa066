import { OAuthProvider } from "appwrite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { sql } from "../store/sql";
import { refusal } from "../testing/refusal";
import { sdkClient } from "../testing/sdk_client";
import { devSignIn, startServer, type TestServer } from "../testing/start_server";
import { SESSION_COOKIE } from "./session_cookie";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

describe("anonymous session", () => {
  it("lives from creation to deletion, and a replayed cookie is a guest's", async () => {
    const user = server.guest();
    expect(await refusal(user.account.get())).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });

    const session = await user.account.createAnonymousSession();
    expect(session).toMatchObject({
      provider: "anonymous",
      current: true,
      secret: "",
      factors: ["anonymous"],
    });
    const expire = new Date(session.expire).getTime() - new Date(session.$createdAt).getTime();
    expect(expire).toBe(365 * 24 * 60 * 60 * 1000);
    expect(await user.account.getSession("current")).toMatchObject({
      $id: session.$id,
      current: true,
    });
    expect(await user.account.get()).toMatchObject({
      $id: session.userId,
      name: "",
      email: "",
      prefs: {},
    });
    expect(await refusal(user.account.createAnonymousSession())).toEqual({
      code: 401,
      type: "user_session_already_exists",
    });

    const cookie = user.client.jar.get(SESSION_COOKIE) as string;
    expect(await user.account.deleteSession("current")).toEqual({ message: "" });
    expect(user.client.jar.get(SESSION_COOKIE)).toBeUndefined();
    user.client.jar.set(SESSION_COOKIE, cookie);
    expect(await refusal(user.account.getSession("current"))).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });
  });

  it("sets one HttpOnly Lax cookie, sends no fallback header and stores only a hash", async () => {
    const response = await fetch(`${server.endpoint}/account/sessions/anonymous`, {
      method: "POST",
      headers: {
        "x-appwrite-project": backendIds.backendProjectId,
        "content-type": "application/json",
      },
      body: "{}",
    });
    expect(response.status).toBe(201);
    expect(response.headers.get("x-fallback-cookies")).toBeNull();
    const cookies = response.headers.getSetCookie();
    expect(cookies).toHaveLength(1);
    expect(cookies[0]).toMatch(
      new RegExp(`^${SESSION_COOKIE}=[^;]+; Expires=.+; Path=/; HttpOnly; SameSite=Lax$`),
    );
    const value = decodeURIComponent(/=([^;]+)/.exec(cookies[0] as string)?.[1] as string);
    const { secret } = JSON.parse(Buffer.from(value, "base64").toString()) as { secret: string };
    expect(secret).toMatch(/^[0-9a-f]{256}$/);

    const stored = JSON.stringify(await server.db.all(sql`SELECT * FROM sessions`));
    expect(stored).not.toContain(secret);
  });
});

describe("OAuth token flow through the development page", () => {
  it("keeps a sign-in under way only as the hash of its state, its addresses sealed", async () => {
    const user = server.guest();
    const start = user.account.createOAuth2Token(
      OAuthProvider.Google,
      `${server.url}/welcome-back`,
      `${server.url}/`,
    ) as URL;
    const started = await fetch(start, { redirect: "manual" });
    const state = new URL(started.headers.get("location") as string, server.url).searchParams.get(
      "state",
    ) as string;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    const stored = JSON.stringify(await server.db.all(sql`SELECT * FROM pending_sign_ins`));
    expect(JSON.parse(stored)).toHaveLength(1);
    expect(stored).not.toContain(state);
    expect(stored).not.toContain("welcome-back");
  });

  it("signs in, reaches the same account on a second device and signs out", async () => {
    const first = await server.signIn("Ada", "ada@example.com");
    expect(await first.account.get()).toMatchObject({
      $id: first.userId,
      name: "Ada",
      email: "ada@example.com",
    });
    expect(await first.account.getSession("current")).toMatchObject({
      provider: "oauth2",
      factors: ["email"],
    });

    const second = await server.signIn("", "ADA@example.com");
    expect(second.userId).toBe(first.userId);
    expect((await second.account.get()).name).toBe("Ada");

    await second.account.deleteSession("current");
    expect(await first.account.get()).toMatchObject({ $id: first.userId });
  });

  it("ends a held anonymous session when the token is exchanged", async () => {
    const user = await server.anonymous();
    const anonymousCookie = user.client.jar.get(SESSION_COOKIE) as string;
    const signedIn = await server.signIn("Bo", "bo@example.com", user);
    expect((await signedIn.account.get()).$id).not.toBe(user.userId);

    const replay = sdkClient(server.endpoint);
    replay.client.jar.set(SESSION_COOKIE, anonymousCookie);
    expect((await refusal(replay.account.get())).code).toBe(401);
  });

  it("uses a token once and refuses a wrong one", async () => {
    const user = sdkClient(server.endpoint);
    const start = user.account.createOAuth2Token(
      OAuthProvider.Google,
      `${server.url}/home?tab=1`,
    ) as URL;
    const success = await devSignIn(server.url, start, { name: "Cy", email: "cy@example.com" });
    expect(success.pathname).toBe("/home");
    expect(success.searchParams.get("tab")).toBe("1");
    const userId = success.searchParams.get("userId") as string;
    const secret = success.searchParams.get("secret") as string;
    expect(secret).toMatch(/^[0-9a-f]{64}$/);

    expect(await refusal(user.account.createSession(userId, "0".repeat(64)))).toEqual({
      code: 401,
      type: "user_invalid_token",
    });
    await user.account.createSession(userId, secret);
    const other = sdkClient(server.endpoint);
    expect(await refusal(other.account.createSession(userId, secret))).toEqual({
      code: 401,
      type: "user_invalid_token",
    });
  });

  it("goes to the failure address on Cancel and creates nothing", async () => {
    const user = sdkClient(server.endpoint);
    const start = user.account.createOAuth2Token(
      OAuthProvider.Apple,
      `${server.url}/ok`,
      `${server.url}/login`,
    ) as URL;
    const failure = await devSignIn(server.url, start, { name: "", email: "", action: "cancel" });
    expect(failure.pathname).toBe("/login");
    expect(failure.searchParams.get("secret")).toBeNull();
    expect(JSON.parse(failure.searchParams.get("error") as string)).toMatchObject({
      type: "user_oauth2_provider_error",
    });
  });

  it("serves an accessible page that says what it is", async () => {
    const start = sdkClient(server.endpoint).account.createOAuth2Token(OAuthProvider.Google) as URL;
    const started = await fetch(start, { redirect: "manual" });
    expect(started.status).toBe(301);
    const page = await fetch(new URL(started.headers.get("location") as string, server.url));
    const html = await page.text();
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(html).toContain("Development sign-in — stands in for Google/Apple on this machine");
    expect(html).toContain('<label for="name">Name</label>');
    expect(html).toContain('<label for="email">Email</label>');
    expect(html).toContain('name="viewport"');
    expect(html).toMatch(/<button[^>]*value="signin"[^>]*>Sign in<\/button>/);
    expect(html).toMatch(/<button[^>]*value="cancel"[^>]*>Cancel<\/button>/);
  });

  it.each([
    ["an invalid email", "X", "not-an-email"],
    ["an email with a NUL character", "X", "ada\u0000@example.com"],
    ["a name with a NUL character", "A\u0000da", "ada@example.com"],
  ])("re-asks for %s without signing in", async (_case, name, email) => {
    const start = sdkClient(server.endpoint).account.createOAuth2Token(OAuthProvider.Google) as URL;
    const started = await fetch(start, { redirect: "manual" });
    const pageUrl = new URL(started.headers.get("location") as string, server.url);
    const state = pageUrl.searchParams.get("state") as string;
    const answer = await fetch(new URL("/v1/account/oauth2/dev-sign-in", server.url), {
      method: "POST",
      redirect: "manual",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ state, action: "signin", name, email }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain('role="alert"');
  });

  it.each([
    [
      "a success address of another origin",
      { success: "https://evil.example/" },
      400,
      "general_argument_invalid",
    ],
    ["a failure address that is no URL", { failure: "nowhere" }, 400, "general_argument_invalid"],
    ["an unknown provider", { provider: "myspace" }, 400, "general_argument_invalid"],
    ["a provider that is not served", { provider: "github" }, 412, "project_provider_disabled"],
    ["an unknown project", { project: "nope" }, 404, "project_not_found"],
  ])("refuses %s", async (_name, change: Record<string, string>, status, type) => {
    const { provider = "google", project = backendIds.backendProjectId, ...params } = change;
    const url = new URL(`${server.endpoint}/account/tokens/oauth2/${provider}`);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    url.searchParams.set("project", project);
    const answer = await fetch(url, { redirect: "manual" });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ code: status, type, version: "1.5.7" });
  });

  it("answers 412 and serves no page when development sign-in is off", async () => {
    const production = await startServer({ devSignIn: false });
    try {
      const start = sdkClient(production.endpoint).account.createOAuth2Token(
        OAuthProvider.Google,
      ) as URL;
      const answer = await fetch(start, { redirect: "manual" });
      expect(answer.status).toBe(412);
      expect((await answer.json()).type).toBe("project_provider_disabled");
      const page = await fetch(`${production.endpoint}/account/oauth2/dev-sign-in?state=x`);
      expect(page.status).toBe(404);

      // A named failure address hears the same, so the app's sign-in window closes.
      const named = sdkClient(production.endpoint).account.createOAuth2Token(
        OAuthProvider.Google,
        `${production.url}/ok`,
        `${production.url}/failed`,
      ) as URL;
      const redirected = await fetch(named, { redirect: "manual" });
      expect(redirected.status).toBe(301);
      const failure = new URL(redirected.headers.get("location") as string);
      expect(failure.pathname).toBe("/failed");
      expect(JSON.parse(failure.searchParams.get("error") as string)).toEqual({
        message:
          "This provider is disabled. Please enable the provider from your Appwrite console to continue.",
        type: "project_provider_disabled",
        code: 412,
      });
    } finally {
      await production.close();
    }
  });
});

describe("OAuth cookie flow", () => {
  it("sets the session cookie on the final redirect", async () => {
    const user = sdkClient(server.endpoint);
    const start = user.account.createOAuth2Session(OAuthProvider.Google, `${server.url}/`) as URL;
    const started = await fetch(start, { redirect: "manual" });
    const pageUrl = new URL(started.headers.get("location") as string, server.url);
    const finished = await user.client.jar.fetch(
      new URL("/v1/account/oauth2/dev-sign-in", server.url),
      {
        method: "POST",
        redirect: "manual",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          state: pageUrl.searchParams.get("state") as string,
          action: "signin",
          name: "Di",
          email: "di@example.com",
        }),
      },
    );
    expect(finished.status).toBe(301);
    expect(finished.headers.get("location")).toBe(`${server.url}/`);
    expect(await user.account.getSession("current")).toMatchObject({ provider: "google" });
    expect((await user.account.get()).email).toBe("di@example.com");
  });
});
