import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../common/testing/settle";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import { BackendEntry } from "../../../database/model/backend_entry";
import { EmotionModel } from "../../../database/model/emotion_model";
import { MoodModel } from "../../../database/model/mood_model";
import { OutboxItem } from "../../../database/model/outbox_item";
import { ReasonModel } from "../../../database/model/reason_model";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodTrackerRepository } from "../../testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { CreateMoodTrackerUseCase } from "./create_mood_tracker_use_case";

afterEach(() => {
  vi.unstubAllGlobals();
});

const date = 1_717_000_000_123;
const mood = new MoodModel({ order: 4, moodId: "m4", title: "Good", gif: "/good.svg" });
const emotions = [
  new EmotionModel({ emotionId: "e1", title: "Calm", selected: true }),
  new EmotionModel({ emotionId: "e2" }),
];
const reasons = [new ReasonModel({ reasonId: "r1", title: "Work" })];

function build(users: FakeUserManager) {
  const parts = {
    repository: new FakeMoodTrackerRepository(),
    users,
    emotions: new FakeEmotionsManager(),
    reasons: new FakeReasonsManager(),
    entries: new FakeMoodTrackersManager(),
    outbox: new FakeOutboxManager(),
    copies: new FakeBackendEntriesManager(),
  };
  const useCase = new CreateMoodTrackerUseCase(
    parts.repository,
    parts.users,
    parts.emotions,
    parts.reasons,
    parts.entries,
    parts.outbox,
    parts.copies,
  );
  return { ...parts, useCase };
}

describe("CreateMoodTrackerUseCase without an account", () => {
  it("keeps each entry on the device under its own id", async () => {
    const { repository, entries, useCase } = build(FakeUserManager.anonymous());
    const saved = await useCase.invoke(date, mood, emotions, reasons, "a note");
    await useCase.invoke(date + 1, mood);
    expect(saved).toEqual(
      new MoodTracker({
        moodId: "m4",
        moodOrder: 4,
        emotionIds: ["e1", "e2"],
        emotionTitles: ["Calm", ""],
        reasonIds: ["r1"],
        reasonTitles: ["Work"],
        note: "a note",
        title: "Good",
        gif: "/good.svg",
        date,
      }),
    );
    const stored = [...entries.entries.values()];
    expect(new Set(stored.map((entry) => entry.moodTrackerId)).size).toBe(2);
    expect(stored[0]).toMatchObject({
      title: "Good",
      gif: undefined,
      color: undefined,
      moodOrder: 4,
      emotionTitles: ["Calm", ""],
      date,
    });
    expect(repository.switch.calls).toEqual([]);
  });

  it("keeps the entry where the page is not a secure context", async () => {
    // A plain HTTP address on the local network: the browser leaves `randomUUID` out of `crypto`.
    const { getRandomValues } = crypto;
    vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(crypto) });
    const { entries, useCase } = build(FakeUserManager.anonymous());
    expect(await useCase.invoke(date, mood)).toBeDefined();
    expect([...entries.entries.keys()]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  });

  it("stores no emotion lists and remembers no emotions when none were chosen", async () => {
    const { entries, emotions: remembered, useCase } = build(new FakeUserManager());
    const saved = await useCase.invoke(date, mood, undefined, reasons);
    await settle();
    expect(saved?.emotionIds).toBeUndefined();
    expect([...entries.entries.values()][0]?.emotionTitles).toBeUndefined();
    expect(remembered.records.size).toBe(0);
  });

  it("leaves the mood fields absent without a mood", async () => {
    const { useCase } = build(new FakeUserManager());
    const saved = await useCase.invoke(date);
    expect(saved).toEqual(new MoodTracker({ date }));
  });

  it("yields nothing when the device cannot store it", async () => {
    const { entries, emotions: remembered, useCase } = build(new FakeUserManager());
    entries.switch.failure = storeFailure();
    expect(await useCase.invoke(date, mood, emotions)).toBeUndefined();
    await settle();
    expect(remembered.records.size).toBe(0);
  });
});

describe("CreateMoodTrackerUseCase with an account", () => {
  it("creates a document of the account under an id it made, and yields it", async () => {
    const { repository, entries, outbox, copies, useCase } = build(FakeUserManager.signedIn("u1"));
    const saved = await useCase.invoke(date, mood, emotions, reasons);
    await settle();
    expect([...copies.copies.values()]).toEqual([
      new BackendEntry({
        entryId: saved?.id ?? "",
        userId: "u1",
        date,
        document: { ...saved?.toJson() },
      }),
    ]);
    expect(saved?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(repository.documents).toEqual([saved]);
    expect(repository.documents[0]).toMatchObject({ userId: "u1", date, moodOrder: 4 });
    expect(entries.entries.size).toBe(0);
    expect(outbox.records.size).toBe(0);
  });

  it("remembers emotions and reasons without waiting for the store", async () => {
    const {
      emotions: remembered,
      reasons: rememberedReasons,
      useCase,
    } = build(FakeUserManager.signedIn("u1"));
    remembered.switch.holding = true;
    expect(await useCase.invoke(date, mood, emotions, reasons)).toBeDefined();
    expect(remembered.records.size).toBe(0);
    remembered.switch.release();
    await settle();
    expect([...remembered.records.keys()]).toEqual(["e1", "e2"]);
    expect([...rememberedReasons.records.keys()]).toEqual(["r1"]);
  });

  it("ignores a failing write of the recent emotions", async () => {
    const { emotions: remembered, useCase } = build(FakeUserManager.signedIn("u1"));
    remembered.switch.failure = storeFailure();
    expect(await useCase.invoke(date, mood, emotions)).toBeDefined();
  });

  it.each([
    ["no answer comes", new BackendError("Failed to fetch", 0)],
    ["the server fails", new BackendError("Server Error", 503)],
    ["the server is busy", new BackendError("Too many requests", 429)],
  ])("keeps the entry in the outbox when %s, and yields it", async (_name, failure) => {
    const {
      repository,
      outbox,
      emotions: remembered,
      useCase,
    } = build(FakeUserManager.signedIn("u1"));
    repository.switch.failure = failure;
    const saved = await useCase.invoke(date, mood, emotions, reasons, "offline");
    await settle();
    const id = saved?.id ?? "";
    expect(saved).toMatchObject({ userId: "u1", note: "offline", date });
    expect([...outbox.records.values()]).toEqual([
      new OutboxItem({
        entryId: id,
        userId: "u1",
        write: { operation: "create", document: { ...saved?.toJson() } },
        revision: 1,
        queuedAt: expect.any(Number),
      }),
    ]);
    expect([...remembered.records.keys()]).toEqual(["e1", "e2"]);
  });

  it.each([
    ["the session has ended", new BackendError("Unauthorized", 401)],
    ["the data is refused", new BackendError("Invalid document structure", 400)],
  ])("yields nothing, keeping and remembering nothing, when %s", async (_name, failure) => {
    const {
      repository,
      outbox,
      emotions: remembered,
      useCase,
    } = build(FakeUserManager.signedIn("u1"));
    repository.switch.failure = failure;
    expect(await useCase.invoke(date, mood, emotions)).toBeUndefined();
    await settle();
    expect(outbox.records.size).toBe(0);
    expect(remembered.records.size).toBe(0);
  });
});
