/*
 * Checks the protection headers on real answers from a test server that serves both the API and a
 * tiny built app from a temporary folder. API answers must stay out of caches, app pages must
 * carry the content policy, and the sign-in page must keep its own. The shared server has a plain
 * HTTP address, so the HTTPS header is tested on a second server with its own public address. The
 * folder has to be filled before the server starts on it, and is removed after the server closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { OAuthProvider } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

const { databaseId, moodTrackersCollectionId: entries, moodsCollectionId: moods } = backendIds;

const root = mkdtempSync(join(tmpdir(), "sunwick-headers-"));
const dist = join(root, "dist");
let server: TestServer;
let ada: SignedInUser;

beforeAll(async () => {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "auth"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "auth", "callback.html"), "<!doctype html><title>back</title>");
  writeFileSync(join(dist, "assets", "index-B3x_9aQz.js"), "console.log(1)");
  server = await startServer({ staticDir: dist });
  ada = await server.signIn("Ada", "ada@example.com");
  await ada.databases.createDocument(databaseId, entries, "e-1", { user_id: ada.userId, date: 1 });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const documents = (collection: string) =>
  `/v1/databases/${databaseId}/collections/${collection}/documents`;

/** The headers of a GET of `path`, as Ada's browser asks for it. */
async function headersOf(path: string, accept = "application/json"): Promise<Headers> {
  // A plain fetch is used because the assertions need the raw response headers, with Ada's cookie
  // and the project id added by hand.
  const answer = await fetch(`${server.url}${path}`, {
    headers: {
      accept,
      "x-appwrite-project": backendIds.backendProjectId,
      cookie: ada.client.jar.header() as string,
    },
  });
  // Reads the body to its end, so the connection is not left waiting on unread data.
  await answer.arrayBuffer();
  return answer.headers;
}

const everyAnswer = { "x-content-type-options": "nosniff", "x-frame-options": "DENY" };

describe("protection headers", () => {
  // The missing document and the unknown route are here because error answers must carry the same
  // headers as successful ones.
  it.each([
    ["the account", "/v1/account"],
    ["the preferences", "/v1/account/prefs"],
    ["the current session", "/v1/account/sessions/current"],
    [
      "a list of entries",
      `${documents(entries)}?queries%5B0%5D=%7B%22method%22%3A%22limit%22%2C%22values%22%3A%5B5%5D%7D`,
    ],
    ["an entry", `${documents(entries)}/e-1`],
    ["a catalogue", documents(moods)],
    ["a missing document", `${documents(entries)}/gone`],
    ["an unknown API route", "/v1/nothing"],
    ["the health route", "/v1/health"],
  ])("keep %s out of every cache", async (_name, path) => {
    expect(Object.fromEntries(await headersOf(path))).toMatchObject({
      ...everyAnswer,
      "referrer-policy": "no-referrer",
      "cache-control": "no-store",
    });
  });

  // No file matches /history/2024, yet it must be answered as an HTML page with the same policy as
  // the root.
  it.each([
    ["the app page", "/"],
    ["an app route", "/history/2024"],
    ["the sign-in's end", "/auth/callback.html"],
  ])("give %s a content policy that allows only what the app loads", async (_name, path) => {
    const headers = await headersOf(path, "text/html");
    expect(Object.fromEntries(headers)).toMatchObject({
      ...everyAnswer,
      "referrer-policy": "strict-origin-when-cross-origin",
    });
    // Splits the policy into a map from directive to sources, so "script-src 'self'" becomes
    // script-src with ["'self'"], and the order of directives does not matter.
    const policy = new Map(
      (headers.get("content-security-policy") ?? "").split("; ").map((directive) => {
        const [name = "", ...sources] = directive.split(" ");
        return [name, sources];
      }),
    );
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("connect-src")).toEqual(["'self'", server.url]);
  });

  it("leaves the sign-in page its own, stricter policy", async () => {
    const start = server.guest().account.createOAuth2Token(OAuthProvider.Google) as URL;
    // The redirect is not followed, because its location is what leads to the sign-in page. That
    // location can be a bare path, so it is resolved against the server's address.
    const started = await fetch(start, { redirect: "manual" });
    const page = await fetch(new URL(started.headers.get("location") as string, server.url));
    // The general hook adds the app's policy just when none is set, so this one must arrive
    // unchanged.
    expect(page.headers.get("content-security-policy")).toMatch(/^default-src 'none';/);
    expect(page.headers.get("cache-control")).toBe("no-store");
  });

  it("asks for nothing but HTTPS only when the public address is https", async () => {
    expect((await headersOf("/v1/health")).get("strict-transport-security")).toBeNull();
    const behindProxy = await startServer({ publicUrl: "https://sunwick.example" });
    try {
      // The request itself goes over plain HTTP, so the header follows the configured public
      // address and not the connection.
      const answer = await fetch(`${behindProxy.url}/v1/health`);
      // One year in seconds: 365 * 24 * 60 * 60 = 31536000.
      expect(answer.headers.get("strict-transport-security")).toBe("max-age=31536000");
    } finally {
      await behindProxy.close();
    }
  });
});
