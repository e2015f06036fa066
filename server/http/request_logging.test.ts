import { afterAll, beforeAll, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { startServer, type TestServer } from "../testing/start_server";

const lines: string[] = [];
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ logLines: (line) => lines.push(line) });
});
afterAll(() => server.close());

it("writes one line for each request, without its query string or credentials", async () => {
  const user = await server.signIn("Ada", "ada@example.com");
  const cookie = user.client.jar.header() as string;
  lines.length = 0;
  const answer = await fetch(`${server.url}/v1/account?secret=s3cr3t-in-query`, {
    headers: {
      cookie,
      "x-appwrite-project": backendIds.backendProjectId,
      authorization: "Bearer s3cr3t-header",
    },
  });
  expect(answer.status).toBe(200);
  await new Promise((settled) => setImmediate(settled));
  expect(lines.map((line) => JSON.parse(line))).toEqual([
    expect.objectContaining({
      msg: "request completed",
      method: "GET",
      path: "/v1/account",
      statusCode: 200,
      responseTime: expect.any(Number),
    }),
  ]);
  expect(lines.join("\n")).not.toMatch(/s3cr3t|a_session/);
});
