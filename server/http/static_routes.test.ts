import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startServer, type TestServer } from "../testing/start_server";

const root = mkdtempSync(join(tmpdir(), "sunwick-static-"));
const dist = join(root, "dist");
const pictures = join(root, "pictures");
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(pictures, "moods"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "assets", "index-B3x_9aQz.js"), "console.log(1)");
  writeFileSync(join(dist, "sw.js"), "self");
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
