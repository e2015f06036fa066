import type { PushReceiver } from "./push_receiver";
import { reminderCalls } from "./reminder_calls";
import type { SdkUser } from "./sdk_client";
import type { TestServer } from "./start_server";

export const MINUTE = 60_000;
export const at = (iso: string): number => Date.parse(iso);

/** The time the servers of a test go by, moved only by the test. */
export class TestClock {
  now = 0;
  readonly read = (): number => this.now;
}

/** Every minute from `from` to `to`, both included. */
export function minutes(from: string, to: string): number[] {
  const instants: number[] = [];
  for (let instant = at(from); instant <= at(to); instant += MINUTE) instants.push(instant);
  return instants;
}

let devices = 0;

/** Reminds `user` at `times` on a new device of the test's push service; yields the device. */
export async function remindDevice(
  receiver: PushReceiver,
  user: SdkUser,
  times: string[],
  timeZone: string,
): Promise<string> {
  devices++;
  const device = `device-${devices}`;
  await reminderCalls(user).put({ subscription: receiver.subscribe(device), times, timeZone });
  return device;
}

/** Runs a round of `server` at each instant in turn; yields those at which `device` got one. */
export async function roundsAt(
  server: TestServer,
  clock: TestClock,
  receiver: PushReceiver,
  instants: number[],
  device: string,
): Promise<string[]> {
  const sentAt: string[] = [];
  for (const instant of instants) {
    clock.now = instant;
    const before = receiver.to(device).length;
    await server.app.reminders.delivery?.runOnce();
    for (let i = before; i < receiver.to(device).length; i++)
      sentAt.push(new Date(instant).toISOString());
  }
  return sentAt;
}
