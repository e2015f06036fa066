/*
 * Moves a test clock through chosen instants and checks which reminders reach a push receiver. The
 * receiver is shared by all the tests here, while the clock and server are made anew for each one,
 * so messages are looked up by device. Tests set the clock before they register a device, because
 * the server takes its time from that clock. The expected results are the UTC instants at which
 * messages should arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { PushReceiver } from "../testing/push_receiver";
import { refusal } from "../testing/refusal";
import { reminderCalls } from "../testing/reminder_calls";
import {
  at,
  MINUTE,
  minutes,
  remindDevice,
  roundsAt as roundsOf,
  TestClock,
} from "../testing/reminder_rounds";
import type { SdkUser } from "../testing/sdk_client";
import { startServer, type TestServer } from "../testing/start_server";

let receiver: PushReceiver;
beforeAll(async () => {
  receiver = await PushReceiver.start();
});
afterAll(async () => {
  await receiver.close();
});

let clock: TestClock;
let server: TestServer;
// A new server per test keeps devices registered in one test from coming due in another.
beforeEach(async () => {
  clock = new TestClock();
  server = await startServer({ clock: clock.read });
});
afterEach(async () => {
  await server.close();
});

/** A guest (or `user`) reminded at `times` on a device of its own. */
async function remindedGuest(times: string[], timeZone: string, user?: SdkUser) {
  const guest = user ?? (await server.anonymous());
  return { device: await remindDevice(receiver, guest, times, timeZone), guest };
}

const roundsAt = (instants: number[], device: string) =>
  roundsOf(server, clock, receiver, instants, device);

describe("sending reminders", () => {
  it("sends one Web Push message, signed and encrypted, at the chosen local minute", async () => {
    clock.now = at("2025-06-01T00:00:00Z");
    const { device } = await remindedGuest(["20:00"], "Asia/Kolkata");

    // Kolkata is at UTC+5:30, so 20:00 there is 14:30Z. The minutes on either side show that
    // nothing comes early or twice.
    expect(await roundsAt(minutes("2025-06-01T14:28:00Z", "2025-06-01T14:32:00Z"), device)).toEqual(
      ["2025-06-01T14:30:00.000Z"],
    );
    const [push] = receiver.to(device);
    // The key the server offers to browsers must be the one that signs its messages, since a push
    // service ties a subscription to the key it was made with.
    const { publicKey } = await reminderCalls(server.guest()).key();
    expect(push).toMatchObject({
      payload: { kind: "reminder" },
      urgency: "normal",
      vapidKey: publicKey,
      subject: "mailto:tests@example.org",
    });
    // The lifetime is in seconds and is held to a range, above one hour and up to three, rather
    // than to an exact value.
    expect(push?.ttl).toBeGreaterThan(60 * 60);
    expect(push?.ttl).toBeLessThanOrEqual(3 * 60 * 60);
    expect(receiver.refused).toEqual([]);
  });

  // Berlin's spring gap begins at 01:00Z, so 02:30 comes then, and 20:00 is 18:00Z at the new
  // UTC+2. In autumn 02:30 occurs at 00:30Z and again at 01:30Z; the rounds cover both, and just
  // the first may send.
  it.each([
    {
      name: "Berlin's spring: a skipped 02:30 at 03:00, then 20:00",
      zone: "Europe/Berlin",
      times: ["02:30", "20:00"],
      from: "2025-03-29T23:55:00Z",
      to: "2025-03-30T18:05:00Z",
      sent: ["2025-03-30T01:00:00.000Z", "2025-03-30T18:00:00.000Z"],
    },
    {
      name: "Berlin's autumn: a repeated 02:30 once",
      zone: "Europe/Berlin",
      times: ["02:30"],
      from: "2025-10-26T00:00:00Z",
      to: "2025-10-26T02:00:00Z",
      sent: ["2025-10-26T00:30:00.000Z"],
    },
    {
      name: "New York's spring: 02:15 at 03:00",
      zone: "America/New_York",
      times: ["02:15"],
      from: "2025-03-09T06:50:00Z",
      to: "2025-03-09T07:30:00Z",
      sent: ["2025-03-09T07:00:00.000Z"],
    },
  ])(
    "keeps to local time across a clock change: $name",
    async ({ zone, times, from, to, sent }) => {
      // Registers the device an hour before the first round, so the expected times all still lie
      // ahead of it.
      clock.now = at(from) - 60 * MINUTE;
      const { device } = await remindedGuest(times, zone);
      expect(await roundsAt(minutes(from, to), device)).toEqual(sent);
    },
  );

  it("skips a day the user already made an entry on, guest or account", async () => {
    clock.now = at("2025-06-01T12:00:00Z");
    const guest = await remindedGuest(["20:00"], "Europe/Berlin");
    // A guest's entry day is known only from what the app reports, whereas the account below has
    // entries stored in the database. The two cases cover both sources.
    await reminderCalls(guest.guest).patch({ lastEntryDay: "2025-06-01" });
    const ada = await server.signIn("Ada", "ada@example.com");
    const account = await remindedGuest(["20:00"], "Europe/Berlin", ada);
    // 23:30 in Berlin, on the reminder's day; the day before does not count.
    for (const [id, date] of [
      ["today", at("2025-06-01T21:30:00Z")],
      ["yesterday", at("2025-05-31T21:30:00Z")],
    ] as const) {
      // The older entry is stored last, so going by the order of writing instead of by date would
      // pick the wrong day.
      await ada.databases.createDocument(
        backendIds.databaseId,
        backendIds.moodTrackersCollectionId,
        id,
        {
          user_id: ada.userId,
          date,
        },
      );
    }
    const evening = minutes("2025-06-01T17:59:00Z", "2025-06-01T18:01:00Z");
    expect(await roundsAt(evening, guest.device)).toEqual([]);
    expect(await roundsAt(evening, account.device)).toEqual([]);

    // The reported day holds back June 1 alone; the next 20:00 in Berlin, 18:00Z, sends again.
    const nextEvening = minutes("2025-06-02T17:59:00Z", "2025-06-02T18:01:00Z");
    expect(await roundsAt(nextEvening, guest.device)).toEqual(["2025-06-02T18:00:00.000Z"]);
  });

  it("never sends one twice after a restart, nor hours late after a stop", async () => {
    clock.now = at("2025-06-01T12:00:00Z");
    const { device } = await remindedGuest(["20:00"], "UTC");
    expect(await roundsAt([at("2025-06-01T20:00:00Z")], device)).toHaveLength(1);

    // The new server opens the same data directory, so what it knows of the earlier send has to
    // come from stored data, not from memory.
    await server.close({ keepData: true });
    server = await startServer({ dataDir: server.dataDir, clock: clock.read });
    // These rounds come 30 seconds and five minutes after the time, recent enough that a server
    // with no record of the send could repeat it.
    expect(
      await roundsAt([at("2025-06-01T20:00:30Z"), at("2025-06-01T20:05:00Z")], device),
    ).toEqual([]);

    // Down from before the next evening's time to long after it.
    expect(await roundsAt([at("2025-06-03T00:30:00Z")], device)).toEqual([]);
    // The reminder for June 2 was four and a half hours old at the previous round and stayed
    // unsent. Missing it must not hold up the one for June 3.
    expect(await roundsAt([at("2025-06-03T20:00:00Z")], device)).toEqual([
      "2025-06-03T20:00:00.000Z",
    ]);
  });

  it("forgets a subscription the push service no longer knows", async () => {
    clock.now = at("2025-06-01T12:00:00Z");
    const { device, guest } = await remindedGuest(["20:00"], "UTC");
    // `PushSender` reads a 410 as "gone", unlike the 503 in the next test, which it reports as
    // "failed".
    receiver.answer(device, 410);
    await roundsAt([at("2025-06-01T20:00:00Z")], device);
    // The whole stored choice goes, so asking for it now gives a 404.
    expect(await refusal(reminderCalls(guest).get())).toMatchObject({ code: 404 });
  });

  it("tries a failing push service again a few times, then drops that reminder", async () => {
    clock.now = at("2025-06-01T12:00:00Z");
    const { device, guest } = await remindedGuest(["20:00"], "UTC");
    receiver.answer(device, 503);
    // Hits are counted from this point, so anything the receiver saw from the device earlier does
    // not matter.
    const tries = receiver.hits(device);
    // Offsets in minutes from 20:00. Seven rounds lead to three posts, so a failure is not retried
    // at each round, and the late rounds at 30 and 60 minutes would show retries that never end.
    const evening = [0, 1, 2, 6, 7, 30, 60].map((m) => at("2025-06-01T20:00:00Z") + m * MINUTE);
    await roundsAt(evening, device);
    expect(receiver.hits(device) - tries).toBe(3);
    // The subscription stays, and the next day's reminder goes out.
    receiver.answer(device, 201);
    expect(await roundsAt([at("2025-06-02T20:00:00Z")], device)).toHaveLength(1);
    // Failed sends must leave the choice in place, in contrast to a 410.
    expect(await reminderCalls(guest).get()).toMatchObject({ times: ["20:00"] });
  });
});
