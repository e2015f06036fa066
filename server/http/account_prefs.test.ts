import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HIDDEN_REASONS_MAX, PREFS_MAX_BYTES, PREFS_MAX_DEPTH } from "../accounts/account_prefs";
import { backendIds } from "../schema/backend_ids";
import { refusal } from "../testing/refusal";
import { type SignedInUser, startServer, type TestServer } from "../testing/start_server";

let server: TestServer;
let ada: SignedInUser;

beforeAll(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada@example.com");
});

afterAll(async () => {
  await server.close();
});

/** Preferences nested `levels` deep, the object itself being the first level. */
function nested(levels: number): Record<string, unknown> {
  let inner: unknown[] = [];
  for (let level = 3; level <= levels; level++) inner = [inner];
  return levels === 1 ? {} : { a: inner };
}

describe("account preferences", () => {
  it("start empty, are replaced whole and come back on the account", async () => {
    expect(await ada.account.getPrefs()).toEqual({});
    const updated = await ada.account.updatePrefs({ shareNotes: false, theme: "dark" });
    expect(updated).toMatchObject({ $id: ada.userId, prefs: { shareNotes: false, theme: "dark" } });
    await ada.account.updatePrefs({ shareNotes: true });
    expect(await ada.account.getPrefs()).toEqual({ shareNotes: true });
    expect((await ada.account.get()).prefs).toEqual({ shareNotes: true });
  });

  it.each([
    ["a list", []],
    ["a text", "shareNotes"],
    ["no object at all", null],
    ["a share setting that is no boolean", { shareNotes: "no" }],
    ["more than Appwrite keeps", { long: "x".repeat(PREFS_MAX_BYTES) }],
    ["more bytes than Appwrite keeps, in fewer characters", { long: "é".repeat(32_763) }],
    ["a nesting deeper than allowed", nested(PREFS_MAX_DEPTH + 1)],
    ["a text with a NUL character", { note: "before\u0000after" }],
    ["a text with a lone surrogate", { note: "half \ud800" }],
    ["a key with a NUL character", { "a\u0000": true }],
    ["a key with a lone surrogate", { "\udc00": true }],
    ["hidden reasons that are no list", { hiddenReasons: "reason-work" }],
    ["a hidden reason that is no id", { hiddenReasons: ["reason work"] }],
    ["a hidden reason that is no text", { hiddenReasons: [7] }],
    [
      "more hidden reasons than the catalogue holds",
      { hiddenReasons: Array.from({ length: HIDDEN_REASONS_MAX + 1 }, (_, n) => `r${n}`) },
    ],
  ])("refuses %s and keeps what was stored", async (_name, prefs) => {
    await ada.account.updatePrefs({ shareNotes: true });
    const answer = await refusal(ada.account.updatePrefs(prefs as Record<string, unknown>));
    expect(answer).toEqual({ code: 400, type: "general_argument_invalid" });
    expect(await ada.account.getPrefs()).toEqual({ shareNotes: true });
  });

  it("keep what stays within the limits", async () => {
    const deepest = nested(PREFS_MAX_DEPTH);
    expect(await ada.account.updatePrefs(deepest)).toMatchObject({ prefs: deepest });
    const largest = { long: "x".repeat(PREFS_MAX_BYTES - '{"long":""}'.length) };
    expect(await ada.account.updatePrefs(largest)).toMatchObject({ prefs: largest });
    const hidden = { hiddenReasons: ["reason-work", "reason-news"] };
    expect(await ada.account.updatePrefs(hidden)).toMatchObject({ prefs: hidden });
  });

  it("refuses a nesting too deep to walk by recursion and keeps what was stored", async () => {
    await ada.account.updatePrefs({ shareNotes: true });
    const answer = await fetch(`${server.endpoint}/account/prefs`, {
      method: "PATCH",
      headers: {
        "content-type": "application/json",
        "x-appwrite-project": backendIds.backendProjectId,
        cookie: ada.client.jar.header() as string,
      },
      body: `{"prefs":{"a":${"[".repeat(20_000)}${"]".repeat(20_000)}}}`,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ type: "general_argument_invalid" });
    expect(await ada.account.getPrefs()).toEqual({ shareNotes: true });
  });

  it("are the signed-in caller's only", async () => {
    const guest = server.guest();
    expect(await refusal(guest.account.getPrefs())).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });
    expect(await refusal(guest.account.updatePrefs({ shareNotes: false }))).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });
  });
});
