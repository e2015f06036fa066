import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PREFS_MAX_LENGTH } from "../accounts/account_prefs";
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
    ["more than Appwrite keeps", { long: "x".repeat(PREFS_MAX_LENGTH) }],
  ])("refuses %s and keeps what was stored", async (_name, prefs) => {
    await ada.account.updatePrefs({ shareNotes: true });
    const answer = await refusal(ada.account.updatePrefs(prefs as Record<string, unknown>));
    expect(answer).toEqual({ code: 400, type: "general_argument_invalid" });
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
