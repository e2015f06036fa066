/*
 * Runs two servers on one data directory and checks that their simultaneous rounds send twelve
 * devices one reminder apiece. Both servers read the same test clock, so they agree on which
 * minute it is.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { PushReceiver } from "../testing/push_receiver";
import { at, minutes, remindDevice, TestClock } from "../testing/reminder_rounds";
import { startServer, type TestServer } from "../testing/start_server";

let receiver: PushReceiver;
let nodes: TestServer[];
const clock = new TestClock();

beforeAll(async () => {
  receiver = await PushReceiver.start();
  const first = await startServer({ clock: clock.read });
  const second = await startServer({ dataDir: first.dataDir, clock: clock.read });
  nodes = [first, second];
});
afterAll(async () => {
  // Closes the servers in reverse order of starting, so the one whose data directory is shared
  // goes last. The copy is there because `reverse` works in place.
  for (const node of [...nodes].reverse()) await node.close();
  await receiver.close();
});

it("sends each reminder once from two servers on one database", async () => {
  clock.now = at("2025-06-01T12:00:00Z");
  const [first, second] = nodes as [TestServer, TestServer];
  // The devices are spread over 20:00, 20:01 and 20:02, four to a minute, so the servers compete
  // for several reminders at once.
  const devices = await Promise.all(
    Array.from({ length: 12 }, async (_, i) =>
      remindDevice(receiver, await first.anonymous(), [`20:0${i % 3}`], "UTC"),
    ),
  );
  for (const instant of minutes("2025-06-01T19:59:00Z", "2025-06-01T20:04:00Z")) {
    clock.now = instant;
    // Each server's round next to the other's, twice over.
    await Promise.all(
      [first, second, first, second].map((node) => node.app.reminders.delivery?.runOnce()),
    );
  }
  expect(devices.map((device) => receiver.to(device).length)).toEqual(devices.map(() => 1));
  expect(receiver.refused).toEqual([]);
});
