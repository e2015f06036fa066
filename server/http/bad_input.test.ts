/*
 * Runs a real test server and checks how it answers input it must refuse: bad bodies, ids,
 * queries, cookies and origins, and raw connections that never form a proper request. The
 * table-driven cases go through `send` as one signed-in author and compare the author's stored
 * entries before and after. The CORS cases use plain `fetch` to read headers. The last group
 * writes to a socket through `rawExchange`, against a second server with a short request timeout.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";
import { SESSION_COOKIE } from "./session_cookie";

/**
 * `entries` is the collection the document cases read and write.
 */
const { databaseId, moodTrackersCollectionId: entries, backendProjectId } = backendIds;

/**
 * Assigned in `beforeAll`, so these may be read only inside functions that run later, not while
 * the test tables are being built.
 */
let server: TestServer;
let author: SignedInUser;
/**
 * A function because the endpoint is unknown until the server has started.
 */
const documents = () =>
  `${server.endpoint}/databases/${databaseId}/collections/${entries}/documents`;

beforeAll(async () => {
  server = await startServer();
  author = await server.signIn("Ada", "ada@example.com");
  // The one stored entry: the PATCH cases aim at it, and a refused write that still got through
  // would show up as a change to it.
  await author.databases.createDocument(databaseId, entries, "kept", {
    user_id: author.userId,
    date: 1,
    note: "as stored",
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends one request as the author and returns its status and parsed body. `path` is a full URL,
 * not a path relative to the server.
 */
async function send(
  method: string,
  path: string,
  body: string | undefined,
  headers: Record<string, string> = {},
) {
  // The case's headers are spread last so that they can replace the defaults: one case swaps the
  // project id, and others replace the author's cookie, with an empty one for the token exchange.
  const answer = await fetch(path, {
    method,
    headers: {
      "x-appwrite-project": backendProjectId,
      "content-type": "application/json",
      cookie: author.client.jar.header() as string,
      ...headers,
    },
    body,
  });
  const text = await answer.text();
  // An empty or non-JSON answer throws here, so a case also fails when the server replies with
  // something other than JSON, such as the empty 204 of a deletion that went through.
  return { status: answer.status, body: JSON.parse(text) as Record<string, unknown> };
}

/** A session cookie that names the account `id`, with a secret that opens nothing. */
function cookieNaming(id: string): string {
  // The value is JSON in base64, percent-encoded because base64 can contain "+", "/" and "=".
  // `JSON.stringify` escapes a NUL in the id, so it travels inside the encoded value and not as a
  // raw byte in the header.
  const value = Buffer.from(JSON.stringify({ id, secret: "0".repeat(256) })).toString("base64");
  return `${SESSION_COOKIE}=${encodeURIComponent(value)}`;
}

/**
 * Lists as the author, so the comparison covers the entries this user can see.
 */
async function stored(): Promise<unknown> {
  return author.databases.listDocuments(databaseId, entries, []);
}

describe("bad input gets Appwrite's error JSON and changes nothing", () => {
  // The note alone is 1,100,000 characters, which makes the body larger than 1 MiB (1,048,576
  // bytes). Its fields are otherwise well formed, so size is what sets this case apart.
  const huge = JSON.stringify({
    documentId: "big",
    data: { user_id: "x", note: "n".repeat(1_100_000) },
  });
  // Each row holds the name, method, URL, raw body, extra headers, expected status and expected
  // error type. URLs are functions because the rows are built before `beforeAll` has started the
  // server. Bodies are strings so that a row can hold text that is not valid JSON.
  it.each([
    [
      "malformed JSON",
      "POST",
      () => documents(),
      '{"documentId": "a", "data": {',
      {},
      400,
      "general_argument_invalid",
    ],
    [
      "a body that is not an object",
      "POST",
      () => documents(),
      "[1, 2]",
      {},
      400,
      "general_argument_invalid",
    ],
    ["an oversized body", "POST", () => documents(), huge, {}, 400, "general_argument_invalid"],
    [
      "an invalid document id",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "-bad id", data: { date: 2 } }),
      {},
      400,
      "general_argument_invalid",
    ],
    [
      "a missing document id",
      "POST",
      () => documents(),
      JSON.stringify({ data: { date: 2 } }),
      {},
      400,
      "general_argument_invalid",
    ],
    [
      "no data",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new" }),
      {},
      400,
      "document_missing_data",
    ],
    [
      "an unknown attribute",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new", data: { date: 2, mood: "x" } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a fraction for an integer",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new", data: { date: 2.5 } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a number for a text",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new", data: { note: 5 } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a list with a number",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new", data: { emotion_ids: ["a", 1] } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a text for a list",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new", data: { emotion_ids: "a" } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "chosen permissions",
      "POST",
      () => documents(),
      JSON.stringify({ documentId: "new", data: { note: "x" }, permissions: ['read("any")'] }),
      {},
      400,
      "general_argument_invalid",
    ],
    [
      "an update without data",
      "PATCH",
      () => `${documents()}/kept`,
      "{}",
      {},
      400,
      "document_missing_payload",
    ],
    [
      "an update of an unknown attribute",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { note: "x", colour: "red" } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "an update with a wrong type",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { note: "x", date: "today" } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a write from a foreign origin",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { note: "x" } }),
      { origin: "https://evil.example" },
      403,
      "general_unknown_origin",
    ],
    [
      "an unknown project",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { note: "x" } }),
      { "x-appwrite-project": "nope" },
      404,
      "project_not_found",
    ],
    [
      "an unknown route",
      "POST",
      () => `${server.endpoint}/databases/x/tables`,
      "{}",
      {},
      404,
      "general_route_not_found",
    ],
    [
      "a token exchange without a secret",
      "POST",
      () => `${server.endpoint}/account/sessions/token`,
      JSON.stringify({ userId: "u" }),
      {},
      400,
      "general_argument_invalid",
    ],
    [
      "a malformed percent-encoded path",
      "GET",
      () => `${server.endpoint}/account/%zz`,
      undefined,
      {},
      400,
      "general_argument_invalid",
    ],
    [
      "a text with a lone surrogate",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { note: "half \ud800" } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a list item with a lone surrogate",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { emotion_titles: ["Calm", "\udc00"] } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a text with a NUL character",
      "PATCH",
      () => `${documents()}/kept`,
      JSON.stringify({ data: { note: "before\u0000after" } }),
      {},
      400,
      "document_invalid_structure",
    ],
    [
      "a query value with a NUL character",
      "GET",
      () =>
        `${documents()}?queries%5B0%5D=${encodeURIComponent('{"method":"equal","attribute":"note","values":["\\u0000"]}')}`,
      undefined,
      {},
      400,
      "general_query_invalid",
    ],
    [
      "a query value with a lone surrogate",
      "GET",
      () =>
        `${documents()}?queries%5B0%5D=${encodeURIComponent('{"method":"equal","attribute":"note","values":["\\ud800"]}')}`,
      undefined,
      {},
      400,
      "general_query_invalid",
    ],
    [
      "a document read by an id with a NUL character",
      "GET",
      () => `${documents()}/kept%00`,
      undefined,
      {},
      404,
      "document_not_found",
    ],
    [
      "a document update by an id with a NUL character",
      "PATCH",
      () => `${documents()}/kept%00`,
      JSON.stringify({ data: { note: "x" } }),
      {},
      404,
      "document_not_found",
    ],
    [
      "a document deletion by an id with a NUL character",
      "DELETE",
      () => `${documents()}/kept%00`,
      "{}",
      {},
      404,
      "document_not_found",
    ],
    [
      "a session id with a NUL character",
      "GET",
      () => `${server.endpoint}/account/sessions/a%00b`,
      undefined,
      {},
      404,
      "user_session_not_found",
    ],
    [
      "a session cookie naming a user id with a NUL character",
      "GET",
      () => `${server.endpoint}/account`,
      undefined,
      { cookie: cookieNaming(`${"a".repeat(10)}\u0000`) },
      401,
      "general_unauthorized_scope",
    ],
    [
      "a token exchange for a user id with a NUL character",
      "POST",
      () => `${server.endpoint}/account/sessions/token`,
      JSON.stringify({ userId: "a\u0000b", secret: "0".repeat(64) }),
      { cookie: "" },
      401,
      "user_invalid_token",
    ],
  ])("%s", async (_name, method, path, body, headers, status, type) => {
    // Taken anew for each case, so a case is judged by its own effect and not by what earlier ones
    // left behind.
    const before = await stored();
    const answer = await send(method, path(), body, headers);
    // `toEqual` also rejects extra fields in the body. The message may be any string, while `code`
    // must repeat the HTTP status.
    expect(answer).toEqual({
      status,
      body: { message: expect.any(String), code: status, type, version: "1.5.7" },
    });
    expect(await stored()).toEqual(before);
  });
});

describe("CORS", () => {
  it("echoes an allowed origin on success, on errors and on preflight", async () => {
    // The server's own URL serves as the allowed origin.
    const origin = server.url;
    // No cookie is sent, so the account route answers 401; the CORS headers must be there even so,
    // or a browser would hide the error from the page's script.
    const error = await fetch(`${server.endpoint}/account`, {
      headers: { origin, "x-appwrite-project": backendProjectId },
    });
    expect(error.status).toBe(401);
    expect(error.headers.get("access-control-allow-origin")).toBe(origin);
    expect(error.headers.get("access-control-allow-credentials")).toBe("true");

    // The PATCH itself is never sent: this is the question a browser asks beforehand, and the
    // answer must name the method and the headers.
    const preflight = await fetch(documents(), {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "PATCH",
        "access-control-request-headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("PATCH");
    // The fallback turns a missing header into an empty string, so the checks below fail on a
    // readable comparison.
    const allowed = preflight.headers.get("access-control-allow-headers") ?? "";
    for (const header of [
      "content-type",
      "x-appwrite-project",
      "x-sdk-version",
      "x-fallback-cookies",
    ]) {
      expect(allowed).toContain(header);
    }
  });

  it("gives a foreign origin no CORS headers", async () => {
    // Only the absence of the header is checked; the answer's status plays no part in this case.
    const answer = await fetch(`${server.endpoint}/health`, {
      headers: { origin: "https://evil.example" },
    });
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });
});

/** Writes `opening` on a raw connection, then `trickle` one byte every 20 ms; yields all it got. */
function rawExchange(url: string, opening: string, trickle = ""): Promise<string> {
  // Works on a bare socket because `fetch` can send neither broken HTTP nor a body one byte at a
  // time.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let received = "";
    let sent = 0;
    // `sent` advances only when a byte is written. With an empty `trickle` the timer never writes
    // anything.
    const timer = setInterval(() => {
      if (sent < trickle.length && socket.writable) socket.write(trickle[sent++] as string);
    }, 20);
    socket.on("connect", () => socket.write(opening));
    socket.on("data", (chunk) => {
      received += chunk.toString();
    });
    // The promise resolves on close and not on the first data, so the server must end the
    // connection; if it kept it open, the test would run into its timeout.
    socket.on("close", () => {
      clearInterval(timer);
      resolve(received);
    });
    socket.on("error", (error) => {
      clearInterval(timer);
      // The server may drop the connection while bytes are still being written to it, which can
      // surface as a reset. What arrived before that is still the answer to check.
      if ((error as NodeJS.ErrnoException).code === "ECONNRESET") resolve(received);
      else reject(error);
    });
  });
}

describe("connections that are no proper request", () => {
  let slow: TestServer;
  beforeAll(async () => {
    // A server of its own, so the 300 ms request limit cannot cut off requests of the other
    // groups. The connection limit is far longer, which leaves the request limit to end the slow
    // case.
    slow = await startServer({ timeouts: { requestMs: 300, connectionMs: 10_000 } });
  });
  afterAll(async () => {
    await slow.close();
  });

  // In the slow case the trickle is 348 bytes, which at 20 ms each takes about 7 seconds, far
  // beyond 300 ms. Even sent in full, the body would have 349 of the 400 bytes announced, so it
  // can never count as complete.
  it.each([
    [
      "a body trickled in too slowly",
      () =>
        `POST /v1/databases/${databaseId}/collections/${entries}/documents HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\nx-appwrite-project: ${backendProjectId}\r\ncontent-length: 400\r\n\r\n{`,
      () => `"documentId":"slow","data":{"date":9,"note":"${"n".repeat(300)}"}}`,
      408,
    ],
    ["bytes that are not HTTP", () => "NOT HTTP AT ALL\r\n\r\n", () => "", 400],
  ])("%s are cut off with Appwrite's error JSON", async (_name, opening, trickle, status) => {
    const answer = await rawExchange(slow.url, opening(), trickle());
    // The first blank line separates head from body. The empty defaults make a connection closed
    // without an answer fail on the status line below.
    const [head = "", body = ""] = answer.split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toBe(
      `HTTP/1.1 ${status} ${status === 408 ? "Request Timeout" : "Bad Request"}`,
    );
    expect(JSON.parse(body)).toEqual({
      message: expect.any(String),
      code: status,
      type: "general_argument_invalid",
      version: "1.5.7",
    });
    // Shows that the server still answers after cutting a connection, and that a guest finds no
    // entry there.
    const guest = slow.guest();
    expect(await guest.databases.listDocuments(databaseId, entries, [])).toMatchObject({
      total: 0,
    });
  });
});
