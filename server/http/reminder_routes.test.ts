/*
 * Exercises the reminder routes over HTTP, with push subscriptions built from real key material.
 * Most tests share one server and keep apart by using a new account each, so a 404 afterwards
 * shows that nothing was stored for that account. Tests that need other settings or a second start
 * bring up their own server and close it themselves. Counts over the whole table are compared with
 * an earlier reading, because rows from other tests stay behind.
 */
import { createECDH, randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sql } from "../store/sql";
import { refusal } from "../testing/refusal";
import { reminderCalls } from "../testing/reminder_calls";
import { startServer, type TestServer } from "../testing/start_server";

/** A subscription as a browser makes one, at a push service that is never contacted here. */
function subscription(
  endpoint = `https://push.example.net/send/${randomBytes(8).toString("hex")}`,
) {
  // The public key has to be a real point on P-256, since a key off the curve is refused; the auth
  // secret is 16 random bytes.
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return {
    endpoint,
    expirationTime: null,
    keys: {
      p256dh: ecdh.getPublicKey().toString("base64url"),
      auth: randomBytes(16).toString("base64url"),
    },
  };
}

/**
 * Overrides replace whole top-level fields, and each call makes a new endpoint and new keys, so
 * two choices do not collide unless a test reuses one.
 */
const choice = (overrides: Record<string, unknown> = {}) => ({
  subscription: subscription(),
  times: ["20:00"],
  timeZone: "Europe/Berlin",
  ...overrides,
});

let server: TestServer;
beforeAll(async () => {
  // As deployed: push services at public https addresses only.
  server = await startServer({
    reminders: { vapidKeys: undefined, subject: "mailto:ops@example.org", allowLocalPush: false },
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Counts the rows of all accounts, not those of one caller.
 */
const storedRows = async () =>
  (await server.db.get<{ total: number }>(sql`SELECT COUNT(*) AS total FROM reminders`))?.total;

describe("the reminder routes", () => {
  it("hand out the push key without a session, the same on every start", async () => {
    const { publicKey } = await reminderCalls(server.guest()).key();
    // An uncompressed P-256 point takes 65 bytes: one marker byte and two coordinates of 32.
    expect(Buffer.from(publicKey, "base64url")).toHaveLength(65);
    // A second server on the same data directory has to find the stored key rather than make a new
    // one.
    const again = await startServer({ dataDir: server.dataDir });
    try {
      expect((await reminderCalls(again.guest()).key()).publicKey).toBe(publicKey);
    } finally {
      // The first server still uses this directory, so closing the second must not delete it.
      await again.close({ keepData: true });
    }
  });

  it("keep a guest's reminders: set, read without the keys, the entry day, removed", async () => {
    const guest = reminderCalls(await server.anonymous());
    // The zone is sent in lower case to show that the answer holds its canonical spelling.
    const sent = choice({ times: ["08:30", "20:00"], timeZone: "europe/berlin" });
    const saved = await guest.put(sent);
    expect(saved).toMatchObject({
      endpoint: sent.subscription.endpoint,
      times: ["08:30", "20:00"],
      timeZone: "Europe/Berlin",
      lastEntryDay: null,
    });
    // The auth value is random, so finding it anywhere in the answer would mean that the keys
    // leak.
    expect(JSON.stringify(await guest.get())).not.toContain(sent.subscription.keys.auth);
    expect(await guest.patch({ lastEntryDay: "2025-03-30" })).toMatchObject({
      lastEntryDay: "2025-03-30",
      times: ["08:30", "20:00"],
    });
    await guest.remove();
    expect(await refusal(guest.get())).toEqual({ code: 404, type: "reminders_not_found" });
    // Removing what is already gone succeeds as well, so a client can repeat the call.
    await guest.remove();
  });

  // Apart from the first, each body starts from a valid choice and spoils one thing, so the 400
  // can be put down to that. The long endpoint has 25 characters before its 1024 x's, 1049 in all.
  // The key off the curve has the right length and marker byte, so a check of those alone would
  // let it through.
  it.each([
    { name: "no subscription", body: { times: ["20:00"], timeZone: "UTC" } },
    {
      name: "plain http",
      body: choice({ subscription: subscription("http://push.example.net/x") }),
    },
    {
      name: "a private address",
      body: choice({ subscription: subscription("https://10.1.2.3/x") }),
    },
    {
      name: "link-local",
      body: choice({ subscription: subscription("https://169.254.169.254/x") }),
    },
    { name: "loopback", body: choice({ subscription: subscription("https://127.0.0.1:8443/x") }) },
    { name: "IPv6 loopback", body: choice({ subscription: subscription("https://[::1]/x") }) },
    {
      name: "mapped IPv4",
      body: choice({ subscription: subscription("https://[::ffff:192.168.0.1]/x") }),
    },
    { name: "localhost", body: choice({ subscription: subscription("https://localhost/x") }) },
    {
      name: "credentials",
      body: choice({ subscription: subscription("https://a:b@push.example.net/x") }),
    },
    {
      name: "an endpoint too long",
      body: choice({ subscription: subscription(`https://push.example.net/${"x".repeat(1024)}`) }),
    },
    {
      name: "a key off the curve",
      body: choice({
        subscription: {
          ...subscription(),
          keys: {
            p256dh: Buffer.alloc(65, 4).toString("base64url"),
            auth: randomBytes(16).toString("base64url"),
          },
        },
      }),
    },
    {
      name: "a short auth secret",
      body: choice({
        subscription: { ...subscription(), keys: { ...subscription().keys, auth: "abc" } },
      }),
    },
    { name: "no times", body: choice({ times: [] }) },
    { name: "four times", body: choice({ times: ["08:00", "12:00", "16:00", "20:00"] }) },
    { name: "a time past the day", body: choice({ times: ["24:00"] }) },
    { name: "a time without its zero", body: choice({ times: ["8:00"] }) },
    { name: "one time twice", body: choice({ times: ["20:00", "20:00"] }) },
    { name: "an unknown zone", body: choice({ timeZone: "Mars/Olympus_Mons" }) },
    { name: "an offset for a zone", body: choice({ timeZone: "+01:00" }) },
    { name: "a day that does not exist", body: choice({ lastEntryDay: "2025-02-30" }) },
    { name: "an unknown field", body: choice({ note: "feeling fine" }) },
  ])("refuse $name with 400 and store nothing", async ({ body }) => {
    // The account is new, so the 404 below can only mean that the refused body left no row.
    const guest = reminderCalls(await server.anonymous());
    expect((await refusal(guest.put(body))).code).toBe(400);
    expect(await refusal(guest.get())).toMatchObject({ code: 404 });
  });

  it.each([
    { name: "a day in another form", body: { lastEntryDay: "30.03.2025" } },
    { name: "more than the day", body: { lastEntryDay: "2025-03-30", note: "a walk" } },
    { name: "nothing", body: {} },
  ])("refuse a PATCH with $name and keep the day stored", async ({ body }) => {
    const guest = reminderCalls(await server.anonymous());
    // The 29th is stored first. The second body names a valid 30th beside an unknown field, so
    // reading the 29th afterwards shows that a body is refused whole, not applied in part.
    await guest.put(choice({ lastEntryDay: "2025-03-29" }));
    expect((await refusal(guest.patch(body))).code).toBe(400);
    expect(await guest.get()).toMatchObject({ lastEntryDay: "2025-03-29" });
  });

  it("answer only a caller with a session", async () => {
    // This client has no session at all, unlike the anonymous accounts used above, which may keep
    // reminders.
    const nobody = reminderCalls(server.guest());
    for (const call of [
      nobody.get(),
      nobody.put(choice()),
      nobody.patch({ lastEntryDay: null }),
      nobody.remove(),
    ])
      expect(await refusal(call)).toEqual({ code: 401, type: "general_unauthorized_scope" });
  });

  it("never let one account read, change or take over another's", async () => {
    const ada = await server.signIn("Ada", "ada@example.com");
    const bo = await server.signIn("Bo", "bo@example.com");
    // Kept in a variable because the takeover below must send this very subscription; a new choice
    // would have another endpoint and be no conflict.
    const adas = choice();
    await reminderCalls(ada).put(adas);
    const before = await reminderCalls(ada).get();

    const bos = reminderCalls(bo);
    expect((await refusal(bos.get())).code).toBe(404);
    expect((await refusal(bos.patch({ lastEntryDay: "2025-01-01" }))).code).toBe(404);
    // This resolves although Bo has nothing to remove; the last comparison shows that it did not
    // touch Ada's row.
    await bos.remove();
    expect(await refusal(bos.put({ ...adas, times: ["03:00"] }))).toEqual({
      code: 409,
      type: "reminders_subscription_taken",
    });
    // Comparing the whole answer also covers $updatedAt, so even a write that changed no other
    // field would show.
    expect(await reminderCalls(ada).get()).toEqual(before);
  });

  it("go with the account: deleting it, or ending a guest's session, removes them", async () => {
    const cy = await server.signIn("Cy", "cy@example.com");
    const guest = await server.anonymous();
    // Earlier tests leave rows behind, so the two new ones are measured against this number and
    // not against zero.
    const before = await storedRows();
    await reminderCalls(cy).put(choice());
    await reminderCalls(guest).put(choice());
    expect(await storedRows()).toBe((before ?? 0) + 2);

    await cy.client.call(
      "delete",
      new URL(`${server.endpoint}/account`),
      { "content-type": "application/json" },
      {},
    );
    // For a guest, ending the session is enough to remove the reminders; the signed-in account
    // above had to be deleted.
    await guest.account.deleteSession("current");
    expect(await storedRows()).toBe(before);
  });

  it("are off with no address to sign as: no key, nothing stored", async () => {
    const off = await startServer({
      reminders: { vapidKeys: undefined, subject: undefined, allowLocalPush: false },
    });
    try {
      // The guest has a session and sends a valid choice, since a missing session or a bad body
      // would be answered before the 503.
      const guest = reminderCalls(await off.anonymous());
      expect(await refusal(guest.key())).toEqual({ code: 503, type: "general_service_disabled" });
      expect((await refusal(guest.put(choice()))).code).toBe(503);
      expect(off.app.reminders.notice).toContain("Reminders are off");
    } finally {
      await off.close();
    }
  });
});
