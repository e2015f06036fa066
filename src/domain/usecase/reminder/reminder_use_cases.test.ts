/*
 * Runs the reminder use cases together against in-memory fakes, from turning reminders on to
 * forgetting them at logout. A test saves reminders first, then changes the user, the backend's
 * copy or the entries behind the use cases' back, and checks how the next run settles it. The
 * outcome is read in three places that have to agree: what the backend stores, what the device
 * remembers, and the browser's current subscription.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "../../../data/remote/backend_error";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { User } from "../../../database/model/user";
import { FakeConnectivity } from "../../testing/fake_connectivity";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import {
  FakeDeviceRemindersManager,
  FakePushDevice,
  FakeReminderDataSource,
} from "../../testing/fake_reminders";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchRemindersUseCase } from "./fetch_reminders_use_case";
import { ForgetRemindersUseCase } from "./forget_reminders_use_case";
import { KeepRemindersUseCase } from "./keep_reminders_use_case";
import { deviceTimeZone } from "./reminder_device";
import { SaveRemindersUseCase } from "./save_reminders_use_case";

/**
 * Builds one device whose use cases share the same fakes, so what `save` writes is what `fetch`,
 * `keep` and `forget` read. The default users are made anew for each call, so no sign-in leaks
 * from one test into another.
 */
function device(users = FakeUserManager.anonymous()) {
  const backend = new FakeReminderDataSource();
  const push = new FakePushDevice();
  const held = new FakeDeviceRemindersManager();
  const connectivity = new FakeConnectivity();
  const entries = new FakeMoodTrackersManager();
  return {
    backend,
    push,
    held,
    connectivity,
    entries,
    users,
    fetch: new FetchRemindersUseCase(backend, push, held, connectivity),
    save: new SaveRemindersUseCase(backend, push, held, connectivity, users, entries),
    keep: new KeepRemindersUseCase(backend, push, held, users, entries),
    forget: new ForgetRemindersUseCase(backend, push, held),
  };
}

describe("turning reminders on", () => {
  it("asks the permission only then, subscribes with the server's key and remembers the device", async () => {
    const phone = device();
    // Fetching must come before saving here: it shows that looking at the status only reads the
    // permission, so the count of questions is still 0.
    expect(await phone.fetch.invoke()).toEqual({ status: "off" });
    expect(phone.push.asked).toBe(0);

    expect(await phone.save.invoke(["20:00"])).toEqual({ status: "on", times: ["20:00"] });
    expect(phone.push.asked).toBe(1);
    // The endpoint carries the key the subscription was made with and a running number, which lets
    // tests tell a first subscription from a later one.
    expect(phone.backend.stored).toMatchObject({
      endpoint: "https://push.example.net/server-key/1",
      timeZone: deviceTimeZone(),
    });
    expect(phone.held.held).toMatchObject({ owner: { kind: "guest" }, times: ["20:00"] });
    expect(await phone.fetch.invoke()).toEqual({ status: "on", times: ["20:00"] });
  });

  // A refusal reads as blocked, while a question closed without an answer leaves the permission at
  // "default" and counts as a failure. Neither may leave a trace on the backend or the device.
  it.each([
    { answer: "denied", result: { status: "blocked" } },
    { answer: "default", result: { status: "failed", reason: "dismissed" } },
  ] as const)("stores nothing when the permission is $answer", async ({ answer, result }) => {
    const phone = device();
    phone.push.answer = answer;
    expect(await phone.save.invoke(["20:00"])).toEqual(result);
    expect(phone.backend.calls).toEqual([]);
    expect(phone.held.held).toBeUndefined();
  });

  it("takes a fresh subscription when another account still holds this one", async () => {
    const phone = device();
    phone.push.granted = "granted";
    phone.backend.taken.add("https://push.example.net/server-key/1");
    expect(await phone.save.invoke(["08:00"])).toEqual({ status: "on", times: ["08:00"] });
    // The number 2 proves that a second subscription was made: the first, ending in 1, is the one
    // marked as taken above.
    expect(phone.backend.stored?.endpoint).toBe("https://push.example.net/server-key/2");
  });

  it("says why it cannot, and changes nothing, offline or on a server without reminders", async () => {
    const phone = device();
    phone.connectivity.set(false);
    expect(await phone.save.invoke(["20:00"])).toEqual({ status: "failed", reason: "offline" });
    // The connection has to return first, since `fetch` checks it before the backend and would
    // answer "offline" whatever the backend's failure. The 503 is neither 0 nor 401, so it then
    // becomes "unavailable".
    phone.connectivity.set(true);
    phone.backend.failure = new BackendError("off", 503);
    expect(await phone.save.invoke(["20:00"])).toEqual({ status: "failed", reason: "unavailable" });
    expect(await phone.fetch.invoke()).toEqual({ status: "unavailable" });
    expect(phone.held.held).toBeUndefined();
  });

  // Support is checked before all else, so no other fake needs setting up. Only "needsInstall"
  // sets the flag; another unsupported answer gives false.
  it.each([
    { supported: "noPushApi", status: { status: "unsupported", needsInstall: false } },
    { supported: "needsInstall", status: { status: "unsupported", needsInstall: true } },
  ] as const)("tells a browser that cannot: $supported", async ({ supported, status }) => {
    const phone = device();
    phone.push.supported = supported;
    expect(await phone.fetch.invoke()).toEqual(status);
  });
});

describe("keeping the device's reminders", () => {
  it("carries a guest's reminders into the account it signs in to", async () => {
    const users = FakeUserManager.anonymous();
    const phone = device(users);
    await phone.save.invoke(["07:30"]);
    // The guest's anonymous account goes at sign-in, and its reminders with it.
    phone.backend.stored = undefined;
    await users.add(new User({ userId: "ada" }));

    await phone.keep.invoke();
    // The backend holds nothing, so `keep` saves again from the device's own copy, which is where
    // 07:30 comes from. The day is undefined because an account's entries are known to the backend
    // already.
    expect(phone.backend.stored).toMatchObject({ times: ["07:30"], lastEntryDay: undefined });
    expect(phone.held.held?.owner).toEqual({ kind: "account", userId: "ada" });
  });

  it("ends them on the device when someone else uses it, or another device took them", async () => {
    const users = FakeUserManager.signedIn("ada");
    const phone = device(users);
    await phone.save.invoke(["20:00"]);
    // Only the endpoint changes, as if a tablet of the same account had saved last. The owner
    // still matches, so it is the comparison of endpoints that ends the reminders here.
    phone.backend.stored = phone.backend.stored?.copyWith({
      endpoint: "https://push.example.net/tablet",
    });
    await phone.keep.invoke();
    expect(phone.held.held).toBeUndefined();

    // Saving again gives the device something to lose once more. With the users cleared, the
    // remembered owner is "ada" but the current one is a guest, so `keep` ends the reminders
    // before it asks the backend.
    await phone.save.invoke(["20:00"]);
    await users.clear();
    await phone.keep.invoke();
    expect(phone.held.held).toBeUndefined();
    expect(phone.push.current).toBeUndefined();
  });

  it("tells the backend only the day of a guest's latest entry", async () => {
    const phone = device();
    await phone.save.invoke(["20:00"]);
    // Months count from zero, so this is 1 June 2025 at nine, local time. It is added after the
    // save, so the backend has yet to learn of it.
    await phone.entries.add(
      new MoodTrackerEntity({
        moodTrackerId: "a",
        date: new Date(2025, 5, 1, 9).getTime(),
        note: "secret",
      }),
    );
    // This entry is added later but dated earlier, 30 May, so the latest has to be found by date
    // and not by the order of adding.
    await phone.entries.add(
      new MoodTrackerEntity({ moodTrackerId: "b", date: new Date(2025, 4, 30).getTime() }),
    );
    await phone.keep.invoke();
    expect(phone.backend.stored?.lastEntryDay).toBe("2025-06-01");
    // Endpoint and time zone are unchanged, so the day goes out by its own call instead of a whole
    // new save.
    expect(phone.backend.calls.at(-1)).toBe("setLastEntryDay");
  });

  it("forgets them at logout, on the backend too when they are this device's", async () => {
    const phone = device(FakeUserManager.signedIn("ada"));
    // Saving first matters: `forget` returns at once when the device remembers nothing. Here the
    // stored endpoint equals the remembered one, so the backend's copy is removed as well, and the
    // subscription ends last.
    await phone.save.invoke(["20:00"]);
    await phone.forget.invoke();
    expect(phone.backend.stored).toBeUndefined();
    expect(phone.held.held).toBeUndefined();
    expect(phone.push.current).toBeUndefined();
  });
});
