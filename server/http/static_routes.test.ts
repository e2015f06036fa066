import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { startServer, type TestServer } from "../testing/start_server";

const root = mkdtempSync(join(tmpdir(), "sunwick-static-"));
const dist = join(root, "dist");
const pictures = join(root, "pictures");
// The built page's frame holds the home's empty day, hidden.
const hiddenEmptyDay = '<div id="start-home-empty" class="start-home-empty" hidden>';
const shownEmptyDay = '<div id="start-home-empty" class="start-home-empty">';
const appPage = `<!doctype html><head><title>app</title></head><body>${hiddenEmptyDay}</div></body>`;
const script = "console.log(1)";
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(pictures, "moods"), { recursive: true });
  writeFileSync(join(dist, "index.html"), appPage);
  writeFileSync(join(dist, "assets", "index-B3x_9aQz.js"), script);
  writeFileSync(join(dist, "sw.js"), "self");
  writeFileSync(join(dist, "index.html.br"), brotliCompressSync(appPage));
  writeFileSync(join(dist, "assets", "index-B3x_9aQz.js.br"), brotliCompressSync(script));
  writeFileSync(join(pictures, "moods", "awful.svg"), "<svg/>");
  server = await startServer({ staticDir: dist, picturesDir: pictures });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string, accept = "text/html") =>
  fetch(`${server.url}${path}`, { headers: { accept } });

it.each([
  ["the app page", "/", 200, "no-cache"],
  ["an app route", "/history/2024", 200, "no-cache"],
  ["a hashed asset", "/assets/index-B3x_9aQz.js", 200, "public, max-age=31536000, immutable"],
  ["the service worker", "/sw.js", 200, "no-cache"],
  ["a catalogue picture", "/catalog/moods/awful.svg", 200, "public, max-age=2592000"],
])("serves %s with its caching", async (_name, path, status, cacheControl) => {
  const answer = await get(path);
  expect(answer.status).toBe(status);
  expect(answer.headers.get("cache-control")).toBe(cacheControl);
});

it.each([
  ["a missing picture", "/catalog/moods/none.svg", "text/html"],
  ["an unknown API route", "/v1/nothing", "text/html"],
  ["a missing file for a script", "/assets/gone.js", "*/*"],
])("answers 404 to %s", async (_name, path, accept) => {
  expect((await get(path, accept)).status).toBe(404);
});

interface RawAnswer {
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request without fetch's own decompression, to see the bytes on the wire. */
function getRaw(path: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(`${server.url}${path}`, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
      answer.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

/**
 * The app page as the server sends it: the built page with the mood catalogue before `</head>`,
 * and on a first start its empty day shown.
 */
async function pageWithCatalogue(firstStart: boolean): Promise<string> {
  const moods = await (
    await fetch(
      `${server.endpoint}/databases/${backendIds.databaseId}/collections/${backendIds.moodsCollectionId}/documents?queries[0]=${encodeURIComponent(Query.orderAsc("order"))}`,
      {
        headers: { "x-appwrite-project": backendIds.backendProjectId },
      },
    )
  ).text();
  return (firstStart ? appPage.replace(hiddenEmptyDay, shownEmptyDay) : appPage).replace(
    "</head>",
    `<script type="application/json" id="catalogue-moods">${moods}</script></head>`,
  );
}

describe("the app page", () => {
  it.each([
    ["/", "br", brotliDecompressSync],
    ["/index.html", "gzip", gunzipSync],
    ["/history/2024", "identity", (body: Buffer) => body],
  ] as const)(
    "%s carries the mood catalogue as the list route answers it, sent as %s",
    async (path, encoding, decode) => {
      const answer = await getRaw(path, { accept: "text/html", "accept-encoding": encoding });
      expect(answer.headers["content-encoding"]).toBe(
        encoding === "identity" ? undefined : encoding,
      );
      expect(answer.headers["content-type"]).toMatch(/text\/html/);
      expect(answer.headers["cache-control"]).toBe("no-cache");
      expect(answer.headers.vary).toMatch(/Accept-Encoding/);
      // A data block, which the page's `script-src 'self'` allows; it holds all five moods.
      expect(answer.headers["content-security-policy"]).toMatch(/script-src 'self';/);
      const page = decode(answer.body).toString();
      expect(page).toBe(await pageWithCatalogue(true));
      expect(JSON.parse(/id="catalogue-moods">(.*)<\/script>/.exec(page)?.[1] ?? "").total).toBe(5);
    },
  );

  it("shows the empty day only to a browser without a session, and says the page varies by it", async () => {
    const cookie = `theme=dark; a_session_${backendIds.backendProjectId}=anything`;
    const known = await getRaw("/", { accept: "text/html", cookie });
    expect(known.body.toString()).toBe(await pageWithCatalogue(false));
    const other = await getRaw("/", { accept: "text/html", cookie: "theme=dark" });
    expect(other.body.toString()).toBe(await pageWithCatalogue(true));
    expect(other.headers.vary).toMatch(/Cookie/);
    // The page the app is built from holds the frame the server looks for.
    expect(readFileSync("index.html", "utf8")).toContain(hiddenEmptyDay);
  });
});

describe("precompressed files", () => {
  it("sends a hashed asset as brotli with the file's type and caching", async () => {
    const answer = await getRaw("/assets/index-B3x_9aQz.js", {
      accept: "*/*",
      "accept-encoding": "gzip, br",
    });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["content-type"]).toMatch(/javascript/);
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
  });

  it.each([
    ["asks for no compression", { "accept-encoding": "identity" }, script],
    ["takes only gzip, which was not written", { "accept-encoding": "gzip" }, script],
  ])("sends the file itself to a browser that %s", async (_name, headers, text) => {
    const answer = await getRaw("/assets/index-B3x_9aQz.js", { accept: "*/*", ...headers });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(answer.body.toString()).toBe(text);
  });

  it("keeps the allowed origin's Vary beside its own", async () => {
    const answer = await getRaw("/assets/index-B3x_9aQz.js", {
      accept: "*/*",
      "accept-encoding": "br",
      origin: server.url,
    });
    expect(answer.headers.vary).toBe("Origin, Accept-Encoding");
  });
});

/** A GET whose path goes on the wire exactly as written (no URL normalisation of dot segments). */
function getVerbatim(path: string, accept: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: hostname, port, path, headers: { accept } }, (answer) => {
      let body = "";
      answer.on("data", (chunk: Buffer) => {
        body += chunk.toString();
      });
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body }));
      answer.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

describe("refused file paths", () => {
  it.each([
    ["backslash traversal", "/..%5c..%5cpackage.json", 404, "general_route_not_found"],
    ["encoded dot segments", "/%2e%2e/%2e%2e/etc/passwd", 404, "general_route_not_found"],
    [
      "backslash traversal out of the pictures",
      "/catalog/..%5c..%5cseed_catalogue.ts",
      404,
      "general_route_not_found",
    ],
    ["a null byte", "/catalog/moods/awful.svg%00.txt", 400, "general_argument_invalid"],
    ["a malformed percent escape", "/assets/%E0%A4%A", 400, "general_argument_invalid"],
  ])("answers %s with Appwrite's error JSON", async (_name, path, status, type) => {
    for (const accept of ["text/html", "*/*"]) {
      const answer = await getVerbatim(path, accept);
      expect({ accept, status: answer.status }).toEqual({ accept, status });
      expect(JSON.parse(answer.body)).toEqual({
        message: expect.any(String),
        code: status,
        type,
        version: "1.5.7",
      });
    }
  });
});
