/*
 * Starts a server with a given proxy setting, sends it health requests with or without a forwarded
 * address, and checks the warnings in its captured log.
 */
import { afterEach, expect, it } from "vitest";
import { startServer, type TestServer } from "../testing/start_server";

let server: TestServer | undefined;
afterEach(() => server?.close());

async function warningsAfter(
  trustProxy: false | ReadonlyArray<string>,
  forwarded: ReadonlyArray<string | undefined>,
): Promise<Array<Record<string, unknown>>> {
  // Each log line is collected as text and parsed only after the last request.
  const lines: string[] = [];
  server = await startServer({ trustProxy, logLines: (line) => lines.push(line) });
  for (const address of forwarded) {
    const headers: Record<string, string> =
      address === undefined ? {} : { "x-forwarded-for": address };
    expect((await fetch(`${server.url}/v1/health`, { headers })).status).toBe(200);
  }
  // Gives the event loop one more turn, so lines written just after an answer are collected too.
  await new Promise((settled) => setImmediate(settled));
  // Level 40 is pino's number for a warning, so the lines about ordinary requests drop out.
  return lines.map((line) => JSON.parse(line)).filter((line) => line.level === 40);
}

it("says once, at the first request a proxy forwards, that TRUST_PROXY is not set", async () => {
  // The first request carries no header and must not use up the single warning; the second sets it
  // off and the third stays silent.
  const warnings = await warningsAfter(false, [undefined, "203.0.113.5", "203.0.113.6"]);
  expect(warnings).toEqual([
    expect.objectContaining({
      from: "127.0.0.1",
      msg: expect.stringContaining("set TRUST_PROXY=loopback"),
    }),
  ]);
  // The warning may name the connecting proxy but not the client address it forwarded.
  expect(JSON.stringify(warnings)).not.toContain("203.0.113");
});

it("says nothing when TRUST_PROXY names the proxy", async () => {
  expect(await warningsAfter(["loopback"], ["203.0.113.5"])).toEqual([]);
});
