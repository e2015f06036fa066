/*
 * Plays one id conflict between two accounts through the real repository, data source and outbox
 * against a started test server. Ada's create waits in the outbox while Mallory stores a document
 * under the same id; the first sync pass must then store Ada's entry under another id, and a
 * second must find nothing to do. The IndexedDB import comes first because it installs the global
 * database that Node lacks.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../../server/testing/start_server";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { MoodTrackerDataSourceImpl } from "../../../data/remote/mood_tracker_data_source_impl";
import { MoodTrackerRepositoryImpl } from "../../../data/repository/mood_tracker_repository_impl";
import { BackendEntriesManagerImpl } from "../../../database/manager/backend_entries_manager_impl";
import { OutboxManagerImpl } from "../../../database/manager/outbox_manager_impl";
import { OutboxItem } from "../../../database/model/outbox_item";
import { freshStores } from "../../../database/testing/fresh_stores";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { SyncOutboxUseCase } from "./sync_outbox_use_case";

const testStore = freshStores();
let server: TestServer;
let ada: SignedInUser;
let mallory: SignedInUser;

// The server is shared by the whole file. Each signed-in user brings a `databases` of their own,
// so a request is made as that account.
beforeAll(async () => {
  server = await startServer();
  ada = await server.signIn("Ada", "ada@example.com");
  mallory = await server.signIn("Mallory", "mallory@example.com");
});

afterAll(async () => {
  await server.close();
});

describe("an entry waiting in the outbox whose id another account took first", () => {
  it("is stored once in the account under a new id, and the other document stays as it was", async () => {
    const id = "6f1c2a1e-0000-4000-8000-0000000000aa";
    // Months count from zero, so this is 2 May 2024, 9:00 local time.
    const date = new Date(2024, 4, 2, 9).getTime();
    const entry = new MoodTracker({ id, userId: ada.userId, moodOrder: 4, note: "mine", date });
    const store = testStore();
    const outbox = new OutboxManagerImpl(store);
    // Written straight into the outbox, since the create use case would try to send the entry at
    // once.
    await outbox.edit(
      id,
      () =>
        new OutboxItem({
          entryId: id,
          userId: ada.userId,
          write: { operation: "create", document: { ...entry.toJson() } },
          revision: 1,
          queuedAt: 1,
        }),
    );
    // Has to be stored before the first sync, or Ada's create would get the id.
    const theirs = new MoodTracker({ id, userId: mallory.userId, moodOrder: 1, note: "x", date });
    await new MoodTrackerDataSourceImpl(mallory.databases).createMoodTracker({
      ...theirs.toJson(),
    });

    const remote = new MoodTrackerDataSourceImpl(ada.databases);
    const sync = new SyncOutboxUseCase(
      new MoodTrackerRepositoryImpl(remote),
      FakeUserManager.signedIn(ada.userId),
      outbox,
      new BackendEntriesManagerImpl(store),
    );
    // The refused first try is not counted: the entry went through under its new id, which makes
    // one sent and none refused.
    expect(await sync.invoke()).toEqual({ sent: 1, refused: 0, held: 0, unreachable: false });
    expect(await sync.invoke()).toMatchObject({ sent: 0 });

    // One millisecond either side of the date. Both documents fall within it, so the filter on the
    // user is what asks for Ada's alone; the fetch takes the end first and the start fourth.
    const day = { start: date - 1, end: date + 1 };
    const stored = await remote.fetchMoodTrackers(day.end, 10, 0, day.start, {
      userId: ada.userId,
    });
    expect(stored).toEqual([expect.objectContaining({ note: "mine", moodOrder: 4, date })]);
    expect(stored[0]?.id).not.toBe(id);
    expect(await outbox.items()).toEqual([]);
    // Read as Mallory, to see the document as its owner does.
    const kept = await new MoodTrackerDataSourceImpl(mallory.databases).getMoodTracker(id);
    expect(kept).toMatchObject({ userId: mallory.userId, note: "x", moodOrder: 1 });
  });
});
