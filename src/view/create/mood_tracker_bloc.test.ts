import { describe, expect, it } from "vitest";
import { Gate } from "../../common/testing/gate";
import { settle } from "../../common/testing/settle";
import { MoodTracker } from "../../data/model/mood_tracker";
import { EmotionModel } from "../../database/model/emotion_model";
import { MoodModel } from "../../database/model/mood_model";
import { ReasonModel } from "../../database/model/reason_model";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { EntryUpdate } from "../../domain/usecase/mood_tracker/entry_update";
import { MoodTrackerBloc } from "./mood_tracker_bloc";
import {
  MoodTrackerAddEmotionsEvent,
  MoodTrackerAddMoodEvent,
  MoodTrackerAddReasonsEvent,
  MoodTrackerInitEvent,
  MoodTrackerSubmitEvent,
} from "./mood_tracker_event";
import { MoodTrackerState, MoodTrackerStatus } from "./mood_tracker_state";

/** A write use case: its answers in turn, then a success; it can be held back at a gate. */
class FakeWrite<Answer> {
  readonly calls: unknown[][] = [];
  readonly answers: Answer[] = [];
  gate: Gate | undefined;

  constructor(private readonly success: Answer) {}

  readonly invoke = async (...args: unknown[]): Promise<Answer> => {
    this.calls.push(args);
    if (this.gate !== undefined) await this.gate.promise;
    return this.answers.length > 0 ? (this.answers.shift() as Answer) : this.success;
  };
}

const openedAt = new Date(2024, 1, 4, 21, 5, 30, 250);
const mood = new MoodModel({ order: 4, moodId: "good", title: "Good" });
const emotions = [new EmotionModel({ emotionId: "happy", title: "Happy" })];
const reasons = [new ReasonModel({ reasonId: "work", title: "Work" })];

function buildBloc() {
  const create = new FakeWrite<MoodTracker | undefined>(new MoodTracker({}));
  const update = new FakeWrite<EntryUpdate>({ status: "saved", entry: new MoodTracker({}) });
  const bloc = new MoodTrackerBloc(create, update, openedAt);
  const states: MoodTrackerState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, create, update, states };
}

function handOver(bloc: MoodTrackerBloc, dateTime?: Date) {
  bloc.add(new MoodTrackerAddMoodEvent({ mood, dateTime }));
  bloc.add(new MoodTrackerAddEmotionsEvent(emotions));
  bloc.add(new MoodTrackerAddReasonsEvent(reasons));
}

describe("MoodTrackerState.merge", () => {
  it("drops the note unless it is given and keeps every other field", () => {
    const state = MoodTrackerState.initial(openedAt).merge({ mood, note: "hi" });
    expect(state.note).toBe("hi");
    const changed = state.merge({ status: MoodTrackerStatus.error });
    expect(changed.note).toBeUndefined();
    expect(changed.mood).toBe(mood);
    expect(changed.dateTime.getTime()).toBe(openedAt.getTime());
  });
});

describe("add events", () => {
  it("sets the mood and the date only when given", async () => {
    const { bloc } = buildBloc();
    bloc.add(new MoodTrackerAddMoodEvent({ mood }));
    await settle();
    expect(bloc.state.mood).toBe(mood);
    expect(bloc.state.dateTime.getTime()).toBe(openedAt.getTime());
    const later = new Date(2024, 1, 3, 8, 0);
    bloc.add(new MoodTrackerAddMoodEvent({ dateTime: later }));
    await settle();
    expect(bloc.state.mood).toBe(mood);
    expect(bloc.state.dateTime.getTime()).toBe(later.getTime());
  });
});

describe("submit", () => {
  it("creates a new entry dated the moment the wizard opened, with the note as typed", async () => {
    const { bloc, create, update, states } = buildBloc();
    bloc.add(new MoodTrackerInitEvent());
    handOver(bloc);
    bloc.add(new MoodTrackerSubmitEvent(""));
    await settle();
    expect(create.calls).toEqual([[openedAt.getTime(), mood, emotions, reasons, ""]]);
    expect(update.calls).toEqual([]);
    const [noted, done] = states.slice(-2);
    expect(noted?.note).toBe("");
    expect(noted?.status).toBe(MoodTrackerStatus.saving);
    expect(done?.status).toBe(MoodTrackerStatus.success);
  });

  it("keeps an edited entry's own date, whatever page 1 hands over", async () => {
    const { bloc, update } = buildBloc();
    const editModel = new MoodTrackerModel({ moodTrackerId: "entry-1", date: 1_700_000_000_000 });
    bloc.add(new MoodTrackerInitEvent(editModel));
    await settle();
    expect(bloc.state.dateTime.getTime()).toBe(1_700_000_000_000);
    bloc.add(new MoodTrackerSubmitEvent(""));
    await settle();
    expect(update.calls[0]?.[0]).toBe(1_700_000_000_000);
  });

  it("updates the edited entry with the date page 1 handed over", async () => {
    const { bloc, create, update } = buildBloc();
    const editModel = new MoodTrackerModel({ moodTrackerId: "entry-1", date: 1_700_000_000_000 });
    bloc.add(new MoodTrackerInitEvent(editModel));
    handOver(bloc, new Date(1_700_000_000_000));
    bloc.add(new MoodTrackerSubmitEvent("line one\nline two"));
    await settle();
    expect(create.calls).toEqual([]);
    expect(update.calls).toEqual([
      [1_700_000_000_000, mood, emotions, reasons, "line one\nline two", editModel],
    ]);
    expect(bloc.state.status).toBe(MoodTrackerStatus.success);
  });

  it("reports an error when nothing was saved, and success on a later try", async () => {
    const { bloc, create, states } = buildBloc();
    create.answers.push(undefined);
    bloc.add(new MoodTrackerSubmitEvent("note"));
    await settle();
    expect(bloc.state.status).toBe(MoodTrackerStatus.error);
    bloc.add(new MoodTrackerSubmitEvent("note"));
    await settle();
    expect(create.calls).toHaveLength(2);
    expect(states.map((state) => state.status)).toEqual([
      MoodTrackerStatus.saving,
      MoodTrackerStatus.error,
      MoodTrackerStatus.saving,
      MoodTrackerStatus.success,
    ]);
  });

  it.each([
    { answer: { status: "saved", entry: new MoodTracker({}) }, status: MoodTrackerStatus.success },
    { answer: { status: "missing" }, status: MoodTrackerStatus.missing },
    { answer: { status: "failed" }, status: MoodTrackerStatus.error },
  ] as const)("ends an update that was $answer.status in $status", async ({ answer, status }) => {
    const { bloc, update } = buildBloc();
    update.answers.push(answer);
    bloc.add(new MoodTrackerInitEvent(new MoodTrackerModel({ moodTrackerId: "entry-1" })));
    handOver(bloc);
    bloc.add(new MoodTrackerSubmitEvent("note"));
    await settle();
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.mood).toBe(mood);
    expect(bloc.state.emotions).toEqual(emotions);
  });

  it("is busy while a save runs", async () => {
    const { bloc, create } = buildBloc();
    create.gate = new Gate();
    bloc.add(new MoodTrackerSubmitEvent("a"));
    await settle();
    expect(bloc.state.status).toBe(MoodTrackerStatus.saving);
    create.gate.open();
    await settle();
    expect(bloc.state.status).toBe(MoodTrackerStatus.success);
  });

  it("saves once when Save is pressed again while the first save runs", async () => {
    const { bloc, create } = buildBloc();
    create.gate = new Gate();
    bloc.add(new MoodTrackerSubmitEvent("a"));
    bloc.add(new MoodTrackerSubmitEvent("a"));
    await settle();
    create.gate.open();
    await settle();
    expect(create.calls).toHaveLength(1);
    expect(bloc.state.status).toBe(MoodTrackerStatus.success);
  });
});
