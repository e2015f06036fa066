import { describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { Mood } from "../../../data/model/mood";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { Partner } from "../../../data/model/partner";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import { OutboxItem } from "../../../database/model/outbox_item";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeMoodRepository } from "../../testing/fake_mood_repository";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakePartnerRepository } from "../../testing/fake_partner_repository";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { FetchPartnerCodeUseCase } from "../partner/fetch_partner_code_use_case";
import { FetchMoodTrackerUseCase } from "./fetch_mood_tracker_use_case";

const catalogue = [1, 2, 3, 4, 5].map(
  (order) =>
    new Mood({ id: `m${order}`, order, gif: `/mood${order}.svg`, color: `#00000${order}` }),
);

function build(users: FakeUserManager = FakeUserManager.signedIn("me")) {
  const repository = new FakeMoodTrackerRepository();
  const moodRepository = new FakeMoodRepository(catalogue);
  const entries = new FakeMoodTrackersManager();
  const partners = new FakePartnerRepository();
  const outbox = new FakeOutboxManager();
  const copies = new FakeBackendEntriesManager();
  const useCase = new FetchMoodTrackerUseCase(
    repository,
    users,
    new FetchMoodUseCase(moodRepository, new FakeMoodsManager()),
    entries,
    new FetchPartnerCodeUseCase(partners, users),
    outbox,
    copies,
  );
  return { repository, moodRepository, entries, partners, outbox, copies, useCase };
}

const backendEntry = (id: string, date: number, fields: Partial<MoodTracker> = {}) =>
  new MoodTracker({ id, userId: "me", moodOrder: 3, date, ...fields });
const localEntry = (id: string, date: number, fields: Partial<MoodTrackerEntity> = {}) =>
  new MoodTrackerEntity({ moodTrackerId: id, moodOrder: 2, date, ...fields });
/** The outbox item of entry `entryId`: a write of `entry`, or a delete without one. */
const waiting = (
  entryId: string,
  entry?: MoodTracker,
  options: { refused?: true; operation?: "create" | "update"; userId?: string } = {},
) =>
  new OutboxItem({
    entryId,
    userId: options.userId ?? "me",
    write:
      entry === undefined
        ? { operation: "delete" }
        : { operation: options.operation ?? "update", document: { ...entry.toJson() } },
    revision: 1,
    queuedAt: entry?.date ?? 0,
    refused: options.refused,
  });

describe("FetchMoodTrackerUseCase.invoke", () => {
  it("merges the account's backend entries with the device's, newest first", async () => {
    const { repository, entries, useCase } = build();
    repository.documents = [backendEntry("b1", 300), backendEntry("b2", 100)];
    await entries.add(localEntry("l1", 200));
    const models = await useCase.invoke({ start: 0, end: 1000, offset: 0 });
    expect(models.map((model) => model.moodTrackerId)).toEqual(["b1", "l1", "b2"]);
    expect(repository.listings[0]?.authors).toEqual({ userId: "me" });
  });

  it("gives a device user only the device's entries without asking the backend", async () => {
    const { repository, entries, useCase } = build(FakeUserManager.anonymous());
    repository.documents = [backendEntry("b1", 300)];
    await entries.add(localEntry("l1", 200));
    expect(
      (await useCase.invoke({ start: 0, end: 1000, offset: 0 })).map(
        (model) => model.moodTrackerId,
      ),
    ).toEqual(["l1"]);
    expect(repository.listings).toEqual([]);
  });

  it("gives a signed-in user what the device holds while the backend fails", async () => {
    const { repository, entries, outbox, useCase } = build();
    repository.documents = [backendEntry("b1", 300)];
    await entries.add(localEntry("l1", 200));
    outbox.records.set("w1", waiting("w1", backendEntry("w1", 100)));
    repository.switch.goOffline();
    const models = await useCase.invoke({ start: 0, end: 1000, offset: 0 });
    expect(models.map((model) => [model.moodTrackerId, model.place])).toEqual([
      ["l1", "device"],
      ["w1", "outbox"],
    ]);
  });

  it("passes on a backend answer it cannot read, a fault rather than a failure", async () => {
    const { repository, entries, useCase } = build();
    await entries.add(localEntry("l1", 200));
    const fault = new TypeError('"date" must be a finite number');
    repository.switch.failure = fault;
    await expect(useCase.invoke({ start: 0, end: 1000, offset: 0 })).rejects.toBe(fault);
  });

  it("shows the outbox's writes in place of the backend's copies, marked as waiting", async () => {
    const { repository, outbox, useCase } = build();
    repository.documents = [
      backendEntry("kept", 500),
      backendEntry("changed", 400, { note: "before" }),
      backendEntry("deleted", 300),
      backendEntry("sent twice", 200),
    ];
    const create = { operation: "create" } as const;
    outbox.records.set(
      "changed",
      waiting("changed", backendEntry("changed", 50, { note: "after" })),
    );
    outbox.records.set("deleted", waiting("deleted"));
    outbox.records.set(
      "sent twice",
      waiting("sent twice", backendEntry("sent twice", 200), { ...create, refused: true }),
    );
    outbox.records.set("new", waiting("new", backendEntry("new", 600), create));
    outbox.records.set("moved out", waiting("moved out", backendEntry("moved out", 5000)));
    outbox.records.set(
      "not mine",
      waiting("not mine", backendEntry("not mine", 450), { ...create, userId: "you" }),
    );
    const models = await useCase.invoke({ start: 0, end: 1000, offset: 0 });
    expect(models.map((model) => [model.moodTrackerId, model.place, model.note])).toEqual([
      ["new", "outbox", undefined],
      ["kept", "backend", undefined],
      ["sent twice", "refused", undefined],
      ["changed", "outbox", "after"],
    ]);
    expect(
      (await useCase.fetch({ start: 0, end: 1000, offset: 0, limit: 1000 })).map(
        (entry) => entry.id,
      ),
    ).toEqual(["new", "kept", "sent twice", "changed"]);
  });

  it.each([
    { place: "on the device", signedIn: true },
    { place: "on the device without an account", signedIn: false },
    { place: "on the backend", signedIn: true },
  ])("counts an entry on a midnight $place in the period it starts, only", async (mix) => {
    const { repository, entries, useCase } = build(
      mix.signedIn ? FakeUserManager.signedIn("me") : FakeUserManager.anonymous(),
    );
    const april = new Date(2024, 3, 1).getTime();
    const may = new Date(2024, 4, 1).getTime();
    const june = new Date(2024, 5, 1).getTime();
    if (mix.place === "on the backend") {
      repository.documents = [
        backendEntry("first of may", may),
        backendEntry("first of april", april),
      ];
    } else {
      await entries.add(localEntry("first of may", may));
      await entries.add(localEntry("first of april", april));
    }
    const ids = async (start: number, end: number) =>
      (await useCase.invoke({ start, end, offset: 0 })).map((model) => model.moodTrackerId);
    expect(await ids(april, may)).toEqual(["first of april"]);
    expect(await ids(may, june)).toEqual(["first of may"]);
    expect(
      (await useCase.fetch({ start: april, end: may, offset: 0, limit: 1000 })).map(
        (entry) => entry.id,
      ),
    ).toEqual(["first of april"]);
  });

  it("joins every entry with the catalogue level of its own mood order", async () => {
    const { repository, entries, useCase } = build();
    repository.documents = [backendEntry("b1", 300, { gif: "/stored.svg", moodOrder: 9 })];
    await entries.add(
      localEntry("l1", 200, {
        title: "Bad",
        note: "n",
        emotionTitles: ["Calm", "Proud"],
        emotionIds: ["e1", "e2"],
        reasonTitles: ["Work"],
      }),
    );
    const [backend, local] = await useCase.invoke({ start: 0, end: 1000, offset: 0 });
    expect(backend).toMatchObject({
      moodTrackerId: "b1",
      gif: undefined,
      color: undefined,
      moodLevel: 9,
      place: "backend",
    });
    expect(local).toMatchObject({
      moodTrackerId: "l1",
      title: "Bad",
      note: "n",
      gif: "/mood2.svg",
      color: "#000002",
      emotions: "Calm, Proud",
      reasons: "Work",
      emotionIds: ["e1", "e2"],
      reasonIds: undefined,
      moodLevel: 2,
      date: 200,
      partnerName: undefined,
      place: "device",
    });
  });

  it("keeps the first of two catalogue levels with the same order", async () => {
    const { moodRepository, repository, useCase } = build();
    moodRepository.moods = [
      new Mood({ id: "first", order: 3, gif: "/first.svg" }),
      new Mood({ id: "second", order: 3, gif: "/second.svg" }),
    ];
    repository.documents = [backendEntry("b1", 300)];
    expect((await useCase.invoke({ start: 0, end: 1000, offset: 0 }))[0]?.gif).toBe("/first.svg");
  });

  it("writes empty texts for entries without emotions or reasons", async () => {
    const { repository, useCase } = build();
    repository.documents = [backendEntry("b1", 300)];
    expect((await useCase.invoke({ start: 0, end: 1000, offset: 0 }))[0]).toMatchObject({
      emotions: "",
      reasons: "",
    });
  });
});

/** A small deterministic generator, so that every run pages through the same mixes. */
function dates(seed: number, count: number, spread: number): number[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return 1000 + (state % spread);
  });
}

describe("FetchMoodTrackerUseCase and the device's copies of backend entries", () => {
  const ids = (models: readonly { moodTrackerId: string }[]) =>
    models.map((model) => model.moodTrackerId);

  it("keeps what the backend lists and shows it while the backend cannot be reached", async () => {
    const { repository, entries, outbox, copies, useCase } = build();
    repository.documents = [
      backendEntry("b1", 300, { note: "first" }),
      backendEntry("b2", 200),
      backendEntry("b3", 100),
    ];
    await useCase.invoke({ start: 0, end: 1000, offset: 0 });
    await settle();
    expect([...copies.copies.keys()].sort()).toEqual(["b1", "b2", "b3"]);

    await entries.add(localEntry("l1", 250));
    outbox.records.set("b2", waiting("b2"));
    repository.switch.goOffline();
    const models = await useCase.invoke({ start: 0, end: 1000, offset: 0 });
    expect(models.map((model) => [model.moodTrackerId, model.place, model.note])).toEqual([
      ["b1", "backend", "first"],
      ["l1", "device", undefined],
      ["b3", "backend", undefined],
    ]);
    expect(ids(await useCase.invoke({ start: 150, end: 1000, offset: 0 }))).toEqual(["b1", "l1"]);
    expect(ids(await useCase.invoke({ start: 0, end: 1000, offset: 2, limit: 2 }))).toEqual(["b3"]);
  });

  it.each([
    { name: "a first page that is not full replaces them in its period", limit: 10, kept: ["b1"] },
    { name: "a full page only adds to them", limit: 1, kept: ["b1", "gone elsewhere"] },
  ])("$name", async ({ limit, kept }) => {
    const { repository, copies, useCase } = build();
    repository.documents = [backendEntry("b1", 300), backendEntry("gone elsewhere", 200)];
    await useCase.invoke({ start: 0, end: 1000, offset: 0, limit: 10 });
    await settle();
    repository.documents = [backendEntry("b1", 300)];
    repository.documents.push(backendEntry("other period", 5000));
    await useCase.invoke({ start: 0, end: 1000, offset: 0, limit });
    await settle();
    expect([...copies.copies.keys()].sort()).toEqual(kept);
  });

  it("still answers when keeping the copies fails", async () => {
    const { repository, copies, useCase } = build();
    repository.documents = [backendEntry("b1", 300)];
    copies.switch.failure = storeFailure();
    expect(ids(await useCase.invoke({ start: 0, end: 1000, offset: 0 }))).toEqual(["b1"]);
  });
});

describe("FetchMoodTrackerUseCase paging", () => {
  const mixes = [
    { name: "nothing", backend: 0, local: 0, spread: 50 },
    { name: "device only", backend: 0, local: 23, spread: 500 },
    { name: "backend only", backend: 25, local: 0, spread: 500 },
    { name: "a few device entries among many", backend: 25, local: 7, spread: 500 },
    { name: "more device than backend", backend: 3, local: 30, spread: 500 },
    { name: "one date for everything", backend: 12, local: 12, spread: 1 },
    { name: "heavy ties", backend: 30, local: 15, spread: 5 },
    { name: "exactly one page each", backend: 10, local: 10, spread: 40 },
  ];
  const cases = mixes.flatMap((mix) => [10, 3].map((pageSize) => ({ ...mix, pageSize })));

  it.each(cases)("$name, pages of $pageSize: every entry once, in date order", async (mix) => {
    const { repository, entries, useCase } = build();
    repository.documents = dates(mix.backend + 1, mix.backend, mix.spread).map((date, index) =>
      backendEntry(`b${index}`, date),
    );
    for (const [index, date] of dates(mix.local + 7, mix.local, mix.spread).entries()) {
      await entries.add(localEntry(`l${index}`, date));
    }
    const shown: MoodTracker[] = [];
    for (;;) {
      const page = await useCase.fetch({
        start: 0,
        end: 5000,
        offset: shown.length,
        limit: mix.pageSize,
      });
      if (page.length === 0) break;
      expect(
        page.length === mix.pageSize || shown.length + page.length === mix.backend + mix.local,
      ).toBe(true);
      shown.push(...page);
    }
    const ids = shown.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(mix.backend + mix.local);
    const shownDates = shown.map((entry) => entry.date ?? 0);
    expect(shownDates).toEqual([...shownDates].sort((a, b) => b - a));
    expect(
      await useCase.fetch({
        start: 0,
        end: 5000,
        offset: shown.length + mix.pageSize,
        limit: mix.pageSize,
      }),
    ).toEqual([]);
    expect(
      (await useCase.fetch({ start: 0, end: 5000, offset: 0, limit: 1000 })).map(
        (entry) => entry.id,
      ),
    ).toEqual(ids);
  });
});

describe("FetchMoodTrackerUseCase paging with writes waiting in the outbox", () => {
  const mixes = [
    { name: "only new entries waiting", backend: 14, local: 4, creates: 6, changes: 0 },
    {
      name: "changes and deletes of backend entries",
      backend: 25,
      local: 5,
      creates: 0,
      changes: 12,
    },
    { name: "everything at once", backend: 30, local: 8, creates: 5, changes: 15 },
    { name: "all of the backend changed", backend: 9, local: 0, creates: 2, changes: 9 },
  ];
  const cases = mixes.flatMap((mix) =>
    [10, 3].flatMap((pageSize) => [500, 4].map((spread) => ({ ...mix, pageSize, spread }))),
  );

  it.each(cases)(
    "$name, pages of $pageSize, dates over $spread: every shown entry once, in date order",
    async (mix) => {
      const { repository, entries, outbox, useCase } = build();
      repository.documents = dates(mix.backend + 3, mix.backend, mix.spread).map((date, index) =>
        backendEntry(`b${index}`, date),
      );
      for (const [index, date] of dates(mix.local + 5, mix.local, mix.spread).entries()) {
        await entries.add(localEntry(`l${index}`, date));
      }
      const expected = new Set([
        ...repository.documents.map((entry) => entry.id ?? ""),
        ...[...entries.entries.keys()],
      ]);
      const newDates = dates(mix.changes + mix.creates + 11, mix.changes + mix.creates, mix.spread);
      for (let index = 0; index < mix.changes; index += 1) {
        const id = `b${index}`;
        // In turn: deleted, moved to another date, moved out of the period, sent but unanswered.
        const kind = index % 4;
        const date = kind === 2 ? 9000 : (newDates[index] ?? 0);
        if (kind === 0) {
          outbox.records.set(id, waiting(id));
          expected.delete(id);
        } else if (kind === 3) {
          outbox.records.set(id, waiting(id, backendEntry(id, date), { operation: "create" }));
        } else {
          outbox.records.set(id, waiting(id, backendEntry(id, date)));
          if (kind === 2) expected.delete(id);
        }
      }
      for (let index = 0; index < mix.creates; index += 1) {
        const id = `w${index}`;
        const date = newDates[mix.changes + index] ?? 0;
        outbox.records.set(id, waiting(id, backendEntry(id, date), { operation: "create" }));
        expected.add(id);
      }

      const shown: MoodTracker[] = [];
      for (;;) {
        const page = await useCase.fetch({
          start: 0,
          end: 5000,
          offset: shown.length,
          limit: mix.pageSize,
        });
        if (page.length === 0) break;
        expect(page.length === mix.pageSize || shown.length + page.length === expected.size).toBe(
          true,
        );
        shown.push(...page);
      }
      const ids = shown.map((entry) => entry.id ?? "");
      expect(new Set(ids).size).toBe(ids.length);
      expect(new Set(ids)).toEqual(expected);
      const shownDates = shown.map((entry) => entry.date ?? 0);
      expect(shownDates).toEqual([...shownDates].sort((a, b) => b - a));
      expect(
        (await useCase.fetch({ start: 0, end: 5000, offset: 0, limit: 1000 })).map(
          (entry) => entry.id,
        ),
      ).toEqual(ids);
    },
  );
});

describe("FetchMoodTrackerUseCase.monthTrackers", () => {
  const at = (year: number, month: number, day: number, hour = 0) =>
    new Date(year, month - 1, day, hour).getTime();

  it.each([
    {
      name: "a month starting on a Wednesday also covers that week's Monday and Tuesday",
      month: new Date(2024, 4, 15),
      start: at(2024, 4, 29),
      end: at(2024, 6, 3),
    },
    {
      name: "a month ending on a Sunday runs one week further",
      month: new Date(2024, 2, 10),
      start: at(2024, 2, 26),
      end: at(2024, 4, 8),
    },
  ])("$name", async ({ month, start, end }) => {
    const { repository, useCase } = build();
    await useCase.monthTrackers(month);
    expect(repository.listings).toEqual([
      { end, limit: 1000, offset: 0, start, authors: { userId: "me" } },
    ]);
  });

  it("shows for each day the level of its mean, rounded up", async () => {
    const { repository, entries, useCase } = build();
    repository.documents = [
      backendEntry("a", at(2024, 5, 6, 9), { moodOrder: 4 }),
      backendEntry("b", at(2024, 5, 6, 20), { moodOrder: 5 }),
      backendEntry("c", at(2024, 5, 7, 9), { moodOrder: 1 }),
      backendEntry("d", at(2024, 5, 7, 10), { moodOrder: undefined }),
      backendEntry("e", at(2024, 5, 8, 1), { moodOrder: 2 }),
      backendEntry("f", at(2024, 5, 8, 2), { moodOrder: 3 }),
      backendEntry("g", at(2024, 5, 9, 2), { moodOrder: 0 }),
      backendEntry("h", at(2024, 5, 10, 2), { moodOrder: 7 }),
    ];
    await entries.add(localEntry("undated", 0, { date: undefined }));
    const pictures = await useCase.monthTrackers(new Date(2024, 4, 1));
    expect([...pictures]).toEqual([
      [at(2024, 5, 10), undefined],
      [at(2024, 5, 9), "/mood1.svg"],
      [at(2024, 5, 8), "/mood3.svg"],
      [at(2024, 5, 7), "/mood1.svg"],
      [at(2024, 5, 6), "/mood5.svg"],
    ]);
  });

  it("yields an empty map when the backend fails", async () => {
    const { repository, useCase } = build();
    repository.switch.goOffline();
    expect(await useCase.monthTrackers(new Date(2024, 4, 1))).toEqual(new Map());
  });
});

describe("FetchMoodTrackerUseCase.partnerTrackers", () => {
  it("lists 20 entries of the followed accounts with each author's name", async () => {
    const { repository, partners, useCase } = build();
    partners.documents = [
      new Partner({ id: "p1", userId: "ann", name: "Ann" }),
      new Partner({ id: "p2", userId: "ann", name: "Second Ann" }),
      new Partner({ id: "p3", userId: "bo" }),
    ];
    repository.documents = [
      backendEntry("x", 300, { userId: "ann" }),
      backendEntry("y", 200, { userId: "bo" }),
      backendEntry("z", 100, { userId: "cy" }),
      backendEntry("mine", 250),
    ];
    const models = await useCase.partnerTrackers({
      start: 0,
      end: 1000,
      offset: 0,
      following: ["ann", "bo", "cy"],
    });
    expect(repository.listings).toEqual([
      { end: 1000, limit: 20, offset: 0, start: 0, authors: { following: ["ann", "bo", "cy"] } },
    ]);
    expect(models.map((model) => [model.moodTrackerId, model.partnerName])).toEqual([
      ["x", "Ann"],
      ["y", ""],
      ["z", ""],
    ]);
  });

  it.each([[undefined], [[]]])("asks nothing for the friends %j", async (ids) => {
    const { repository, useCase } = build();
    expect(
      await useCase.partnerTrackers({ start: 0, end: 1000, offset: 0, following: ids }),
    ).toEqual([]);
    expect(repository.listings).toEqual([]);
  });

  it("still lists the entries when the partner documents cannot be read", async () => {
    const { repository, partners, useCase } = build();
    partners.switch.goOffline();
    repository.documents = [backendEntry("x", 300, { userId: "ann" })];
    const models = await useCase.partnerTrackers({
      start: 0,
      end: 1000,
      offset: 0,
      following: ["ann"],
    });
    expect(models.map((model) => model.partnerName)).toEqual([""]);
  });
});
