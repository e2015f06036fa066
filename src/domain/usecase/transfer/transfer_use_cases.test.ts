import { describe, expect, it } from "vitest";
import { Mood } from "../../../data/model/mood";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { OutboxItem } from "../../../database/model/outbox_item";
import { TransferEntry } from "../../model/transfer_entry";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { ownReasonsStack } from "../../testing/own_reasons_stack";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { AddReasonUseCase } from "../reason/add_reason_use_case";
import { writeEntriesJson } from "./entries_json_writer";
import { ExportEntriesUseCase } from "./export_entries_use_case";
import { ImportEntriesUseCase } from "./import_entries_use_case";
import { ReadOwnEntriesUseCase } from "./read_own_entries_use_case";

const catalogue = [1, 2, 3, 4, 5].map(
  (order) =>
    new Mood({ id: `mood-${order}`, order, title: `Level ${order}`, gif: `/m${order}.svg` }),
);

function build(users: FakeUserManager) {
  const own = ownReasonsStack(users);
  const reasons = new AddReasonUseCase(own.fetchOwn, new FakeReasonsManager(), own.writer);
  const repository = new FakeMoodTrackerRepository();
  const entries = new FakeMoodTrackersManager();
  const outbox = new FakeOutboxManager();
  const copies = new FakeBackendEntriesManager();
  const read = new ReadOwnEntriesUseCase(repository, users, entries, outbox);
  const importer = new ImportEntriesUseCase(
    read,
    new FetchMoodUseCase(new FakeMoodRepository(catalogue), new FakeMoodsManager()),
    repository,
    users,
    entries,
    outbox,
    copies,
    reasons,
  );
  const exporter = new ExportEntriesUseCase(read, own.fetchOwn, () => Date.UTC(2024, 5, 1));
  return { repository, entries, outbox, read, importer, exporter, own, reasons };
}

const backend = (id: string, date: number, note?: string) =>
  new MoodTracker({ id, userId: "me", moodOrder: 3, title: "Okay", date, note });

const fileOf = (entries: TransferEntry[]) => writeEntriesJson(entries, 0);

const entry = (date: number, note?: string) =>
  new TransferEntry({
    date,
    mood: { level: 4, title: "Good" },
    emotions: [{ id: "emotion-new-in-a-later-app", title: "Giddy" }],
    note,
  });

describe("ReadOwnEntriesUseCase", () => {
  it("reads the device's, every page of the account's and the outbox's entries, oldest first", async () => {
    const { repository, entries, outbox, read } = build(FakeUserManager.signedIn("me"));
    repository.documents = Array.from({ length: 230 }, (_, index) =>
      backend(`b${index}`, 1000 + index),
    );
    repository.documents.push(new MoodTracker({ id: "theirs", userId: "you", date: 5 }));
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "device", moodOrder: 2, date: 1 }));
    const waiting = (entryId: string, document?: MoodTracker) =>
      new OutboxItem({
        entryId,
        userId: "me",
        write:
          document === undefined
            ? { operation: "delete" }
            : { operation: "update", document: { ...document.toJson() } },
        revision: 1,
        queuedAt: 0,
      });
    outbox.records.set("b0", waiting("b0"));
    outbox.records.set("b1", waiting("b1", backend("b1", 1001, "changed offline")));
    const progress: number[] = [];

    const result = await read.invoke({ onProgress: (done) => progress.push(done) });

    expect(result.status).toBe("read");
    const own = result.status === "read" ? result.entries : [];
    expect(own).toHaveLength(1 + 230 - 1);
    expect(own[0]?.date).toBe(1);
    expect(own[1]).toMatchObject({ date: 1001, note: "changed offline" });
    expect(own.map((item) => item.date)).toEqual(
      [...own.map((item) => item.date)].sort((a, b) => a - b),
    );
    expect(repository.listings.map((listing) => listing.offset)).toEqual([0, 100, 200]);
    expect(progress).toEqual([1, 101, 201, 231]);
  });

  it("fails rather than stand the device's copies in when the backend cannot be reached", async () => {
    const { repository, read } = build(FakeUserManager.signedIn("me"));
    repository.switch.goOffline();
    expect(await read.invoke()).toEqual({ status: "failed", failure: "offline" });
  });

  it("stops between pages when cancelled", async () => {
    const { repository, read } = build(FakeUserManager.signedIn("me"));
    repository.documents = Array.from({ length: 150 }, (_, index) => backend(`b${index}`, index));
    const stop = new AbortController();
    const result = await read.invoke({
      onProgress: (done) => done >= 100 && stop.abort(),
      signal: stop.signal,
    });
    expect(result).toEqual({ status: "cancelled" });
    expect(repository.listings).toHaveLength(1);
  });
});

describe("ExportEntriesUseCase", () => {
  it("names the file by the day and says how many entries it holds", async () => {
    const { entries, exporter } = build(FakeUserManager.anonymous());
    await entries.add(new MoodTrackerEntity({ moodTrackerId: "a", moodOrder: 2, date: 1 }));
    const exported = await exporter.invoke("csv");
    expect(exported).toMatchObject({
      status: "exported",
      count: 1,
      file: { name: "sunwick-entries-2024-06-01.csv", type: "text/csv;charset=utf-8" },
    });
  });

  it("says there is nothing rather than hand over an empty file", async () => {
    const { exporter } = build(FakeUserManager.anonymous());
    expect(await exporter.invoke("json")).toEqual({ status: "empty" });
  });
});

describe("ImportEntriesUseCase", () => {
  const already = new TransferEntry({
    date: 10,
    mood: { level: 3, title: "Okay" },
    note: "already here",
  });

  it.each([
    {
      place: "the device",
      users: () => FakeUserManager.anonymous(),
      seed: (parts: ReturnType<typeof build>) =>
        parts.entries.add(
          new MoodTrackerEntity({
            moodTrackerId: "d1",
            moodOrder: 3,
            title: "Okay",
            date: 10,
            note: "already here",
          }),
        ),
    },
    {
      place: "the account",
      users: () => FakeUserManager.signedIn("me"),
      seed: async (parts: ReturnType<typeof build>) => {
        parts.repository.documents = [backend("b1", 10, "already here")];
      },
    },
  ])(
    "adds the new entries to $place once, however often the file comes",
    async ({ users, seed }) => {
      const parts = build(users());
      await seed(parts);
      const { importer, read } = parts;
      const text = fileOf([already, entry(20, "one"), entry(30, "two"), entry(20, "one")]);

      const first = await importer.preview(text);
      if (first.status !== "ready") throw new Error(first.status);
      expect(first.preview.total).toBe(4);
      expect(first.preview.fresh.map((item) => item.note)).toEqual(["one", "two"]);
      expect(await importer.invoke(first.preview)).toEqual({
        status: "imported",
        added: 2,
        left: 0,
      });

      const again = await importer.preview(text);
      expect(again).toMatchObject({ status: "ready", preview: { total: 4, fresh: [] } });
      const own = await read.invoke();
      const notes = own.status === "read" ? own.entries.map((item) => item.note) : [];
      expect(notes).toEqual(["already here", "one", "two"]);
      // An emotion the catalogue does not know keeps its id and title.
      expect(own.status === "read" ? own.entries[1]?.emotions : []).toEqual([
        { id: "emotion-new-in-a-later-app", title: "Giddy" },
      ]);
    },
  );

  it("writes nothing from a file it refuses", async () => {
    const { importer, entries, repository } = build(FakeUserManager.anonymous());
    expect(
      await importer.preview('{"format": "sunwick-entries", "version": 1, "entries": ['),
    ).toEqual({
      status: "refused",
      problem: "The file ends too early, at line 1: it may have been cut off.",
    });
    expect(entries.switch.calls).toEqual([]);
    expect(repository.switch.calls).toEqual([]);
  });

  it("keeps what the account took when the backend refuses one, and says how many are left", async () => {
    const { importer, repository } = build(FakeUserManager.signedIn("me"));
    const check = await importer.preview(fileOf([entry(1), entry(2), entry(3)]));
    if (check.status !== "ready") throw new Error(check.status);
    let creates = 0;
    const create = repository.createMoodTracker.bind(repository);
    repository.createMoodTracker = async (data) => {
      creates += 1;
      if (creates === 3) throw new BackendError("Invalid document structure", 400);
      return create(data);
    };
    expect(await importer.invoke(check.preview)).toEqual({ status: "imported", added: 2, left: 1 });
    expect(repository.documents).toHaveLength(2);
  });

  it("brings back the own reasons of an exported file once, under the ids its entries name", async () => {
    const phone = build(FakeUserManager.anonymous());
    const added = await phone.reasons.invoke("Coffee");
    if (added.status !== "added") throw new Error(added.status);
    const coffee = { id: added.reason.reasonId, title: "Coffee" };
    await phone.entries.add(
      new MoodTrackerEntity({
        moodTrackerId: "a",
        moodOrder: 4,
        title: "Good",
        reasonIds: [coffee.id],
        reasonTitles: ["Coffee"],
        date: 5,
      }),
    );
    const exported = await phone.exporter.invoke("json");
    if (exported.status !== "exported") throw new Error(exported.status);

    // A new phone signed in to an account that has a "tea" of its own already.
    const other = build(FakeUserManager.signedIn("me"));
    await other.reasons.invoke("tea");
    const teaFile = JSON.parse(exported.file.text);
    teaFile.reasons.push({ id: `own-${"7".repeat(32)}`, title: "TEA" });
    const text = JSON.stringify(teaFile);
    for (const _time of [1, 2]) {
      const check = await other.importer.preview(text);
      if (check.status !== "ready") throw new Error(check.status);
      await other.importer.invoke(check.preview);
    }
    expect(
      [...other.own.repository.records.values()].map((reason) => [reason.id, reason.title]),
    ).toEqual([
      [expect.stringMatching(/^own-/), "tea"],
      [coffee.id, "Coffee"],
    ]);
    const own = await other.read.invoke();
    expect(own.status === "read" ? own.entries.map((item) => item.reasons) : []).toEqual([
      [coffee],
    ]);
  });

  it("saves nothing when the user signed in or out since the file was read", async () => {
    const users = FakeUserManager.anonymous();
    const { importer, entries } = build(users);
    const check = await importer.preview(fileOf([entry(1)]));
    if (check.status !== "ready") throw new Error(check.status);
    users.users = FakeUserManager.signedIn("me").users;
    expect(await importer.invoke(check.preview)).toEqual({
      status: "failed",
      failure: "signedInOrOut",
    });
    expect(entries.entries.size).toBe(0);
  });
});
