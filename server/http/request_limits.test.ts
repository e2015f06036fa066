import { OAuthProvider, Query } from "appwrite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { refusal } from "../testing/refusal";
import { sdkClient } from "../testing/sdk_client";
import { freshAddress, startServer, type TestServer } from "../testing/start_server";

const { databaseId, partnersCollectionId: partners } = backendIds;
const MESSAGE =
  "Rate limit for the current endpoint has been exceeded. Please try again after some time.";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

/** A request of one limited kind from `address`, as plain HTTP. */
type Attempt = (address: string) => Promise<Response>;

const anonymousSession: Attempt = (address) =>
  fetch(`${server.endpoint}/account/sessions/anonymous`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "x-appwrite-project": backendIds.backendProjectId,
      "x-forwarded-for": address,
    },
    body: "{}",
  });

const oauthStart =
  (flow: "tokens" | "sessions"): Attempt =>
  (address) =>
    fetch(
      `${server.endpoint}/account/${flow}/oauth2/google?project=${backendIds.backendProjectId}`,
      { redirect: "manual", headers: { "x-forwarded-for": address } },
    );

async function attemptTimes(attempt: Attempt, address: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let count = 0; count < times; count++) statuses.push((await attempt(address)).status);
  return statuses;
}

describe("limits per client address", () => {
  it.each([
    ["anonymous sessions", () => anonymousSession, 201],
    ["OAuth token starts", () => oauthStart("tokens"), 301],
    ["OAuth session starts", () => oauthStart("sessions"), 301],
  ])("allows 50 %s an hour from one address, then answers 429", async (_name, kind, ok) => {
    const attempt = kind();
    const address = freshAddress();
    expect(new Set(await attemptTimes(attempt, address, 50))).toEqual(new Set([ok]));

    const refused = await attempt(address);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      message: MESSAGE,
      code: 429,
      type: "general_rate_limit_exceeded",
      version: "1.5.7",
    });
    expect(refused.headers.get("x-ratelimit-limit")).toBe("50");
    expect(refused.headers.get("x-ratelimit-remaining")).toBe("0");
    expect(Number(refused.headers.get("x-ratelimit-reset"))).toBeGreaterThan(Date.now() / 1000);

    expect((await attempt(freshAddress())).status).toBe(ok);
  });

  it("takes the figure from its setting, for sessions and sign-in starts alike", async () => {
    await server.close();
    server = await startServer({ sessionStartsPerHour: 3 });
    const address = freshAddress();
    expect(await attemptTimes(anonymousSession, address, 4)).toEqual([201, 201, 201, 429]);
    expect(await attemptTimes(oauthStart("tokens"), address, 4)).toEqual([301, 301, 301, 429]);
  });

  it("counts an IPv6 client by its /64 network", async () => {
    const statuses = [];
    for (let host = 1; host <= 51; host++)
      statuses.push((await anonymousSession(`2001:db8:5:7::${host.toString(16)}`)).status);
    expect(statuses.at(-1)).toBe(429);
    expect((await anonymousSession("2001:db8:5:8::1")).status).toBe(201);
  });

  it("limits code lookups per address across accounts", async () => {
    const address = freshAddress();
    const lookup = (user: { databases: ReturnType<typeof sdkClient>["databases"] }) =>
      user.databases.listDocuments(databaseId, partners, [Query.equal("code", ["NQSUCHKEY234"])]);
    for (const name of ["A", "B", "C"]) {
      const user = await server.signIn(
        name,
        `${name}@example.com`,
        sdkClient(server.endpoint, address),
      );
      for (let attempt = 0; attempt < 10; attempt++) await lookup(user);
    }
    const fourth = await server.signIn("D", "d@example.com", sdkClient(server.endpoint, address));
    expect(await refusal(lookup(fourth))).toEqual({
      code: 429,
      type: "general_rate_limit_exceeded",
    });
    const elsewhere = await server.signIn("E", "e@example.com");
    expect((await lookup(elsewhere)).total).toBe(0);
  });

  it("does not believe X-Forwarded-For unless told a proxy stands in front", async () => {
    const direct = await startServer({ trustProxy: false });
    try {
      const statuses = [];
      for (let count = 0; count < 51; count++) {
        const answer = await fetch(`${direct.endpoint}/account/sessions/anonymous`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            "x-appwrite-project": backendIds.backendProjectId,
            "x-forwarded-for": freshAddress(),
          },
          body: "{}",
        });
        statuses.push(answer.status);
      }
      expect(statuses.slice(0, 50).every((status) => status === 201)).toBe(true);
      expect(statuses[50]).toBe(429);
    } finally {
      await direct.close();
    }
  });
});

describe("sign-ins in progress", () => {
  it("survive a flood of starts from other addresses; a flooder loses only its own oldest", async () => {
    const victim = sdkClient(server.endpoint, freshAddress());
    const start = victim.account.createOAuth2Token(
      OAuthProvider.Google,
      `${server.url}/`,
      `${server.url}/`,
    ) as URL;
    const begun = await fetch(start, {
      redirect: "manual",
      headers: { "x-forwarded-for": victim.client.jar.address as string },
    });
    const page = new URL(begun.headers.get("location") as string, server.url);

    const flooders = Array.from({ length: 30 }, () => freshAddress());
    const firstOfEach: URL[] = [];
    const lastOfEach: URL[] = [];
    for (const address of flooders) {
      for (let count = 0; count < 50; count++) {
        const answer = await oauthStart("tokens")(address);
        const location = new URL(answer.headers.get("location") as string, server.url);
        if (count === 0) firstOfEach.push(location);
        if (count === 49) lastOfEach.push(location);
      }
    }
    const pageStatus = async (url: URL) => (await fetch(url)).status;
    expect(await pageStatus(firstOfEach[0] as URL)).toBe(400);
    expect(await pageStatus(lastOfEach[0] as URL)).toBe(200);

    const finished = await fetch(new URL("/v1/account/oauth2/dev-sign-in", server.url), {
      method: "POST",
      redirect: "manual",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        state: page.searchParams.get("state") as string,
        action: "signin",
        name: "Vic",
        email: "vic@example.com",
      }),
    });
    expect(finished.status).toBe(301);
    expect(new URL(finished.headers.get("location") as string).searchParams.get("userId")).toMatch(
      /^[0-9a-f]{20}$/,
    );
    // 1500 starts, each kept in the database.
  }, 30_000);
});
