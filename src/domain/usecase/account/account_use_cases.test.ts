import { describe, expect, it } from "vitest";
import { Mood } from "../../../data/model/mood";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeAuthRepository } from "../../testing/fake_auth_repository";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeDeviceStoreManager } from "../../testing/fake_device_store_manager";
import { FakeGuestMoveManager } from "../../testing/fake_guest_move_manager";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { SyncOutboxUseCase } from "../mood_tracker/sync_outbox_use_case";
import { DeleteAccountUseCase } from "./delete_account_use_case";
import { FetchShareNotesUseCase } from "./fetch_share_notes_use_case";
import { MoveGuestEntriesUseCase } from "./move_guest_entries_use_case";
import { UpdateShareNotesUseCase } from "./update_share_notes_use_case";

/** The device's entries, whose removal fails once, as when the app is closed mid-move. */
class CutShortEntries extends FakeMoodTrackersManager {
  cutAfter: number | undefined;

  override async remove(entry: MoodTrackerEntity): Promise<void> {
    if (this.cutAfter === 0) {
      this.cutAfter = undefined;
      throw storeFailure("The page was closed");
    }
    if (this.cutAfter !== undefined) this.cutAfter -= 1;
    await super.remove(entry);
  }
}

function moveParts(users = FakeUserManager.signedIn("me")) {
  const repository = new FakeMoodTrackerRepository();
  const entries = new CutShortEntries();
  const outbox = new FakeOutboxManager();
  const marker = new FakeGuestMoveManager();
  const moods = new FetchMoodUseCase(
    new FakeMoodRepository([new Mood({ id: "mood-okay", order: 3, gif: "/okay.svg" })]),
    new FakeMoodsManager(),
  );
  const useCase = new MoveGuestEntriesUseCase(
    repository,
    users,
    entries,
    outbox,
    new FakeBackendEntriesManager(),
    marker,
    moods,
    { invoke: async () => {} },
  );
  return { repository, entries, outbox, marker, useCase };
}

const guestEntry = (moodTrackerId: string, date: number) =>
  new MoodTrackerEntity({ moodTrackerId, moodOrder: 3, title: "Okay", note: `note ${date}`, date });

describe("MoveGuestEntriesUseCase", () => {
  it("uploads every device entry into the account under its own id, then lets it go", async () => {
    const { repository, entries, marker, useCase } = moveParts();
    await entries.add(guestEntry("6f1c2a1e-0000-4000-8000-000000000001", 1));
    await entries.add(guestEntry("legacy:2", 2));
    expect(await useCase.count()).toBe(2);

    expect(await useCase.invoke()).toEqual({ status: "moved", moved: 2 });

    expect(entries.entries.size).toBe(0);
    expect(repository.documents.map((document) => document.id)).toEqual([
      "6f1c2a1e-0000-4000-8000-000000000001",
      expect.stringMatching(/^device-[0-9a-f]{16}$/),
    ]);
    expect(repository.documents[0]).toMatchObject({
      userId: "me",
      moodId: "mood-okay",
      moodOrder: 3,
      note: "note 1",
      date: 1,
    });
    expect(marker.pending()).toBeUndefined();
  });

  it("goes on after being cut short without storing anything twice", async () => {
    const { repository, entries, marker, useCase } = moveParts();
    for (const date of [1, 2, 3]) await entries.add(guestEntry(`id-${date}`, date));
    entries.cutAfter = 1;

    expect(await useCase.invoke()).toEqual({ status: "stopped", moved: 1, left: 2 });
    expect(marker.pending()).toBe("me");
    expect(await useCase.interrupted()).toBe(true);

    expect(await useCase.invoke()).toEqual({ status: "moved", moved: 2 });
    expect(repository.documents.map((document) => document.id)).toEqual(["id-1", "id-2", "id-3"]);
    expect(entries.entries.size).toBe(0);
    expect(await useCase.interrupted()).toBe(false);
  });

  it("moves an entry whose id another account took first under a new id, stored once", async () => {
    const users = FakeUserManager.signedIn("me");
    const { repository, entries, outbox, useCase } = moveParts(users);
    const theirs = new MoodTracker({ id: "id-1", userId: "someone else", note: "theirs" });
    repository.documents = [theirs];
    await entries.add(guestEntry("id-1", 1));
    // The upload under the new id gets through, but the device never hears of it: the entry
    // waits in the outbox under that id.
    repository.dropAnswers = true;
    expect(await useCase.invoke()).toEqual({ status: "moved", moved: 1 });
    repository.dropAnswers = false;
    const sync = new SyncOutboxUseCase(repository, users, outbox, new FakeBackendEntriesManager());
    expect(await sync.invoke()).toMatchObject({ sent: 1, refused: 0 });

    const mine = repository.documents.filter((document) => document.userId === "me");
    expect(mine).toEqual([expect.objectContaining({ note: "note 1", date: 1 })]);
    expect(mine[0]?.id).not.toBe("id-1");
    expect(repository.documents).toContainEqual(theirs);
    expect(entries.entries.size).toBe(0);
    expect(outbox.records.size).toBe(0);
  });

  it("keeps an entry the backend cannot take yet in the outbox, and lets the device's copy go", async () => {
    const { repository, entries, outbox, useCase } = moveParts();
    await entries.add(guestEntry("id-1", 1));
    repository.switch.goOffline();
    expect(await useCase.invoke()).toEqual({ status: "moved", moved: 1 });
    expect([...outbox.records.keys()]).toEqual(["id-1"]);
    expect(entries.entries.size).toBe(0);
  });

  it("leaves the device as it was when the backend refuses", async () => {
    const { repository, entries, useCase } = moveParts();
    await entries.add(guestEntry("id-1", 1));
    repository.switch.failure = new BackendError("Unauthorized", 401);
    expect(await useCase.invoke()).toEqual({ status: "stopped", moved: 0, left: 1 });
    expect(entries.entries.size).toBe(1);
  });
});

function deleteParts() {
  const auth = new FakeAuthRepository();
  const users = FakeUserManager.signedIn("me");
  const device = new FakeDeviceStoreManager(() => {
    users.users = [];
  });
  const marker = new FakeGuestMoveManager();
  marker.start("me");
  return {
    auth,
    users,
    device,
    marker,
    useCase: new DeleteAccountUseCase(auth, users, device, marker),
  };
}

describe("DeleteAccountUseCase", () => {
  it("deletes the account on the backend, then everything of it on the device", async () => {
    const { auth, device, marker, useCase } = deleteParts();
    expect(await useCase.invoke()).toEqual({ status: "deleted" });
    expect(auth.calls).toEqual(["deleteAccount"]);
    expect(device.erased).toBe(1);
    expect(marker.pending()).toBeUndefined();
  });

  it.each([
    { name: "no connection", failure: new BackendError("Failed to fetch", 0), reason: "offline" },
    {
      name: "an ended session",
      failure: new BackendError("Unauthorized", 401),
      reason: "signedOut",
    },
    { name: "a server error", failure: new BackendError("Server Error", 500), reason: "backend" },
  ])("changes nothing on the device after $name", async ({ failure, reason }) => {
    const { auth, users, device, marker, useCase } = deleteParts();
    auth.step("deleteAccount").failure = failure;
    expect(await useCase.invoke()).toEqual({ status: "failed", reason });
    expect(device.erased).toBe(0);
    expect(await users.current()).toBeDefined();
    expect(marker.pending()).toBe("me");
  });

  it("forgets the account even when the device cannot forget the rest", async () => {
    const { users, device, useCase } = deleteParts();
    device.switch.failure = storeFailure();
    expect(await useCase.invoke()).toEqual({ status: "deviceKept" });
    expect(await users.current()).toBeUndefined();
  });
});

describe("share notes", () => {
  it("is on until the account says otherwise, and changes leave the other preferences", async () => {
    const auth = new FakeAuthRepository();
    auth.prefs = { theme: "dark" };
    expect(await new FetchShareNotesUseCase(auth).invoke()).toBe(true);
    expect(await new UpdateShareNotesUseCase(auth).invoke(false)).toBe(true);
    expect(auth.prefs).toEqual({ theme: "dark", shareNotes: false });
    expect(await new FetchShareNotesUseCase(auth).invoke()).toBe(false);
  });

  it("says when it cannot be read or saved", async () => {
    const auth = new FakeAuthRepository();
    auth.step("prefs").goOffline();
    expect(await new FetchShareNotesUseCase(auth).invoke()).toBeUndefined();
    expect(await new UpdateShareNotesUseCase(auth).invoke(false)).toBe(false);
  });
});
