/*
 * Checks against a running test server that a guest's own reasons and hidden choices follow the
 * guest into an account. `phone` wires the use cases by hand over one local store and one
 * account's backend clients, so what the guest adds is what the move later reads. Each test adds
 * reasons as a guest, switches the local user with `signIn`, triggers the move, then compares the
 * account with what is left under the guest. The first import puts an in-memory IndexedDB in the
 * global scope, which the stores need outside a browser.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../../server/testing/start_server";
import { OwnReason } from "../../../data/model/own_reason";
import { AuthDataSourceImpl } from "../../../data/remote/auth_data_source_impl";
import { MoodDataSourceImpl } from "../../../data/remote/mood_data_source_impl";
import { MoodTrackerDataSourceImpl } from "../../../data/remote/mood_tracker_data_source_impl";
import { OwnReasonDataSourceImpl } from "../../../data/remote/own_reason_data_source_impl";
import { ReasonDataSourceImpl } from "../../../data/remote/reason_data_source_impl";
import { AuthRepositoryImpl } from "../../../data/repository/auth_repository_impl";
import { MoodRepositoryImpl } from "../../../data/repository/mood_repository_impl";
import { MoodTrackerRepositoryImpl } from "../../../data/repository/mood_tracker_repository_impl";
import { OwnReasonRepositoryImpl } from "../../../data/repository/own_reason_repository_impl";
import { ReasonRepositoryImpl } from "../../../data/repository/reason_repository_impl";
import { BackendEntriesManagerImpl } from "../../../database/manager/backend_entries_manager_impl";
import { GuestMoveManagerImpl } from "../../../database/manager/guest_move_manager_impl";
import { MoodTrackersManagerImpl } from "../../../database/manager/mood_trackers_manager_impl";
import { MoodsManagerImpl } from "../../../database/manager/moods_manager_impl";
import { OutboxManagerImpl } from "../../../database/manager/outbox_manager_impl";
import { OwnReasonOutboxManagerImpl } from "../../../database/manager/own_reason_outbox_manager_impl";
import { OwnReasonsManagerImpl } from "../../../database/manager/own_reasons_manager_impl";
import { ReasonsManagerImpl } from "../../../database/manager/reasons_manager_impl";
import { UserManagerImpl } from "../../../database/manager/user_manager_impl";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { GUEST_OWNER } from "../../../database/model/own_reason_entity";
import { User } from "../../../database/model/user";
import { freshStores } from "../../../database/testing/fresh_stores";
import { MoveGuestEntriesUseCase } from "../account/move_guest_entries_use_case";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { AddReasonUseCase } from "./add_reason_use_case";
import { FetchOwnReasonsUseCase } from "./fetch_own_reasons_use_case";
import { FetchReasonUseCase } from "./fetch_reason_use_case";
import { HideReasonUseCase } from "./hide_reason_use_case";
import { MoveGuestReasonsUseCase } from "./move_guest_reasons_use_case";
import { OwnReasonWriter } from "./own_reason_writer";

const newStore = freshStores();
/**
 * One server serves both tests; each signs in a different user, so the own reasons and preferences
 * of one stay out of the other's expectations.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

/** A guest's phone whose backend is `account`'s session, once it signs in. */
async function phone(account: SignedInUser) {
  // Every manager below shares this store. With separate ones, the reasons saved through `add`
  // would be missing when `move` looks for the guest's.
  const store = newStore();
  const users = new UserManagerImpl(store);
  await users.add(new User({ userId: "anonymous" }));
  // The repositories carry the account's session from the start, even while the device still acts
  // for a guest. What decides where a write goes is the user in `users`, not these clients.
  const ownReasons = new OwnReasonRepositoryImpl(new OwnReasonDataSourceImpl(account.databases));
  const auth = new AuthRepositoryImpl(new AuthDataSourceImpl(account.account));
  const manager = new OwnReasonsManagerImpl(store);
  const reasonOutbox = new OwnReasonOutboxManagerImpl(store);
  const writer = new OwnReasonWriter(ownReasons, manager, reasonOutbox);
  const fetchOwn = new FetchOwnReasonsUseCase(ownReasons, auth, users, manager, reasonOutbox);
  const used = new ReasonsManagerImpl(store);
  const picker = new FetchReasonUseCase(
    new ReasonRepositoryImpl(new ReasonDataSourceImpl(account.databases)),
    used,
    fetchOwn,
  );
  const entries = new MoodTrackersManagerImpl(store);
  const entryRepository = new MoodTrackerRepositoryImpl(
    new MoodTrackerDataSourceImpl(account.databases),
  );
  // Stands in for the browser's storage with a map per phone, so a move noted by one test cannot
  // affect the other. `getItem` turns a missing key into null, as the Storage interface does.
  const storage = new Map<string, string>();
  const move = new MoveGuestEntriesUseCase(
    entryRepository,
    users,
    entries,
    new OutboxManagerImpl(store),
    new BackendEntriesManagerImpl(store),
    new GuestMoveManagerImpl({
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => storage.set(key, value),
      removeItem: (key) => storage.delete(key),
    }),
    new FetchMoodUseCase(
      new MoodRepositoryImpl(new MoodDataSourceImpl(account.databases)),
      new MoodsManagerImpl(store),
    ),
    new MoveGuestReasonsUseCase(fetchOwn, auth, manager, writer),
  );
  return {
    users,
    manager,
    entries,
    entryRepository,
    ownReasons,
    auth,
    picker,
    move,
    add: new AddReasonUseCase(fetchOwn, used, writer),
    hide: new HideReasonUseCase(auth, users, manager),
    // Changes the local user and nothing else: the server session was opened before `phone` was
    // called. From here on the use cases write for the account.
    signIn: () => users.add(new User({ userId: account.userId, sessionId: "s1" })),
    // Reads the backend directly, so a reason that is merely on the device or waiting in its
    // outbox does not count as moved.
    titles: async () =>
      (await ownReasons.fetchOwnReasons(account.userId)).map((reason) => reason.title),
  };
}

describe("a guest's own reasons at a sign-in", () => {
  it("move into the account with the guest's entries, under their own ids", async () => {
    const ada = await server.signIn("Ada", "ada@example.com");
    const device = await phone(ada);
    const coffee = await device.add.invoke("Coffee");
    // Narrows the result to the case that carries `reason`, whose id the entry and the later
    // checks need.
    if (coffee.status !== "added") throw new Error(coffee.status);
    await device.add.invoke("Tea");
    await device.hide.invoke("reason-work", true);
    await device.entries.add(
      new MoodTrackerEntity({
        moodTrackerId: "6f1c2a1e-0000-4000-8000-0000000000c1",
        moodOrder: 3,
        title: "Okay",
        reasonIds: [coffee.reason.reasonId],
        reasonTitles: ["Coffee"],
        date: Date.UTC(2024, 4, 1),
      }),
    );
    // The account has a "tea" of its own already, and a preference of its own.
    await device.ownReasons.createOwnReason(
      new OwnReason({ id: `own-${"7".repeat(32)}`, userId: ada.userId, title: "tea" }),
    );
    // Preferences are replaced whole, so a move that sent the hidden reasons alone would lose
    // `shareNotes`.
    await ada.account.updatePrefs({ shareNotes: false });

    await device.signIn();
    // `moved` counts entries, not reasons: the guest has one entry and two reasons, and the answer
    // is 1.
    expect(await device.move.invoke()).toEqual({ status: "moved", moved: 1 });

    // The guest's "Tea" has the same title key as the account's "tea", so it is dropped from the
    // device without an upload and the account's spelling stays. "Coffee" matches nothing and is
    // sent.
    expect(await device.titles()).toEqual(["tea", "Coffee"]);
    // The id must survive the move, since the guest's entry refers to the reason by it.
    expect(await device.ownReasons.getOwnReason(coffee.reason.reasonId)).toMatchObject({
      userId: ada.userId,
    });
    expect(await ada.account.getPrefs()).toEqual({
      shareNotes: false,
      hiddenReasons: ["reason-work"],
    });
    const [entry] = await device.entryRepository.fetchMoodTrackers(
      Number.MAX_SAFE_INTEGER,
      10,
      0,
      0,
      { userId: ada.userId },
    );
    expect(entry?.reasonIds).toEqual([coffee.reason.reasonId]);
    // The two reasons leave the guest in different ways: the account's copy of Coffee takes the
    // place of the guest's under the same id, while Tea is removed outright.
    expect(await device.manager.items(GUEST_OWNER)).toEqual([]);
    expect(await device.manager.hidden(GUEST_OWNER)).toEqual([]);

    // The hidden choice has to reach the device's copy for the account too, or Work would be back
    // in the picker after the sign-in.
    const listed = (await device.picker.answer()).items.map((reason) => reason.title);
    expect(listed).toContain("Coffee");
    expect(listed).toContain("tea");
    expect(listed).not.toContain("Work");
  });

  it("move by themselves when there are no entries to offer", async () => {
    const bo = await server.signIn("Bo", "bo@example.com");
    const device = await phone(bo);
    await device.add.invoke("Chess");
    await device.signIn();
    // `move.invoke` is not called here. With 0 entries there is nothing to ask the user about, so
    // `toOffer` itself has to bring the reasons over, as the next checks show.
    expect(await device.move.toOffer()).toBe(0);
    expect(await device.titles()).toEqual(["Chess"]);
    expect(await device.manager.items(GUEST_OWNER)).toEqual([]);
  });
});
