/*
 * Checks that the mood, emotion and reason repositories share one data-source read among callers
 * that ask while it is in flight. A fake source records its calls and leaves the reads open, so a
 * test decides when and how they end. The same three tests run against all three repositories
 * through a common Case shape, and a last test covers emotion reads with differing arguments.
 */
import { describe, expect, it } from "vitest";
import { Emotion } from "../model/emotion";
import { Mood } from "../model/mood";
import { Reason } from "../model/reason";
import { BackendError } from "../remote/backend_error";
import { EmotionRepositoryImpl } from "./emotion_repository_impl";
import { MoodRepositoryImpl } from "./mood_repository_impl";
import { ReasonRepositoryImpl } from "./reason_repository_impl";

/** A data source whose reads stay open until the test answers them, one by one. */
class PendingSource<T> {
  readonly calls: unknown[][] = [];
  /**
   * Filled in step with calls, so index n here settles the read recorded at calls[n].
   */
  private readonly answers: { resolve(value: T[]): void; reject(error: unknown): void }[] = [];

  /**
   * An arrow property keeps its `this` when passed on its own as source.read. The promise executor
   * runs at once, so a read can be answered as soon as it has been made.
   */
  read = (...args: unknown[]): Promise<T[]> => {
    this.calls.push(args);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  };

  answer(index: number, value: T[]): void {
    // An index without a read is silently skipped, and a test waiting for that read would then
    // hang.
    this.answers[index]?.resolve(value);
  }

  fail(index: number, error: unknown): void {
    this.answers[index]?.reject(error);
  }
}

/**
 * Hides the differing arguments of the repositories behind a fetch without parameters, which
 * always asks for the same page.
 */
interface Case<T> {
  readonly fetch: () => Promise<T[]>;
  readonly source: PendingSource<T>;
  readonly item: T;
}

function moods(): Case<Mood> {
  const source = new PendingSource<Mood>();
  const repository = new MoodRepositoryImpl({ fetchMoods: source.read });
  return { fetch: () => repository.fetchMoods(20, 0), source, item: new Mood({ id: "m1" }) };
}

function emotions(): Case<Emotion> {
  const source = new PendingSource<Emotion>();
  const repository = new EmotionRepositoryImpl({ fetchEmotions: source.read });
  return {
    fetch: () => repository.fetchEmotions(undefined, 500, 0),
    source,
    item: new Emotion({ id: "e1" }),
  };
}

function reasons(): Case<Reason> {
  const source = new PendingSource<Reason>();
  const repository = new ReasonRepositoryImpl({ fetchReasons: source.read });
  return { fetch: () => repository.fetchReasons(500, 0), source, item: new Reason({ id: "r1" }) };
}

describe.each([
  ["moods", moods],
  ["emotions", emotions],
  ["reasons", reasons],
] as const)("the %s repository", (_name, build: () => Case<unknown>) => {
  it("makes one data-source read for callers that ask while it is in flight", async () => {
    const { fetch, source, item } = build();
    const callers = [fetch(), fetch(), fetch()];
    // Checked before any await, so the repository has to start its read synchronously within the
    // first fetch.
    expect(source.calls).toHaveLength(1);
    source.answer(0, [item]);
    const lists = await Promise.all(callers);
    expect(lists).toEqual([[item], [item], [item]]);
    // Each caller may change its own list without touching the others'.
    expect(new Set(lists).size).toBe(3);
  });

  it("reads afresh once the shared read has come back", async () => {
    const { fetch, source, item } = build();
    const first = fetch();
    source.answer(0, [item]);
    // The shared read must be over before the next fetch, which would otherwise join it.
    await first;
    const second = fetch();
    expect(source.calls).toHaveLength(2);
    source.answer(1, []);
    expect(await second).toEqual([]);
  });

  it("hands a failure to every waiting caller and keeps it from later ones", async () => {
    const { fetch, source, item } = build();
    const callers = [fetch(), fetch()];
    const failure = new BackendError("offline");
    source.fail(0, failure);
    // Compares by identity: both callers get the very error the source raised, not a copy or a
    // wrapper.
    for (const caller of callers) await expect(caller).rejects.toBe(failure);
    const later = fetch();
    // A second read shows that the failed one was not kept for later callers.
    expect(source.calls).toHaveLength(2);
    source.answer(1, [item]);
    expect(await later).toEqual([item]);
  });
});

describe("the emotions repository", () => {
  it("shares a read only between callers with the same arguments", async () => {
    const source = new PendingSource<Emotion>();
    const repository = new EmotionRepositoryImpl({ fetchEmotions: source.read });
    const all = repository.fetchEmotions(undefined, 500, 0);
    const some = repository.fetchEmotions(["e2"], 1, 0);
    const sameSome = repository.fetchEmotions(["e2"], 1, 0);
    // Three calls make two reads. The two ["e2"] arrays are separate objects, so arguments must be
    // matched by content, not by identity.
    expect(source.calls).toEqual([
      [undefined, 500, 0],
      [["e2"], 1, 0],
    ]);
    source.answer(0, [new Emotion({ id: "e1" }), new Emotion({ id: "e2" })]);
    // The two reads get lists of different lengths, so an answer handed to the wrong callers would
    // show.
    source.answer(1, [new Emotion({ id: "e2" })]);
    expect(await all).toHaveLength(2);
    expect(await some).toEqual([new Emotion({ id: "e2" })]);
    expect(await sameSome).toEqual([new Emotion({ id: "e2" })]);
  });
});
