import { describe, expect, it } from "vitest";
import { Gate } from "../../../common/testing/gate";
import { settle } from "../../../common/testing/settle";
import { MoodModel } from "../../../database/model/mood_model";
import { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import { FakeCatalogue } from "../testing/picker_fakes";
import { CreateMoodBloc } from "./create_mood_bloc";
import {
  CreateMoodDateEvent,
  CreateMoodInitEvent,
  CreateMoodSelectEvent,
} from "./create_mood_event";
import { type CreateMoodState, CreateMoodStatus } from "./create_mood_state";

const moods = [1, 2, 3, 4, 5].map(
  (order) => new MoodModel({ order, moodId: `mood-${order}`, title: `Mood ${order}` }),
);
const openedAt = new Date(2024, 5, 12, 9, 30);

async function initialised(catalogue: readonly MoodModel[], editModel?: MoodTrackerModel) {
  const fetch = new FakeCatalogue(catalogue);
  const bloc = new CreateMoodBloc(fetch, openedAt);
  const states: CreateMoodState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new CreateMoodInitEvent(editModel));
  await settle();
  return { bloc, states, fetch };
}

describe("init", () => {
  it("starts a new entry on the highest mood at the moment the page was made", async () => {
    const { bloc } = await initialised(moods);
    expect(bloc.state.moods).toEqual(moods);
    expect(bloc.state.mood?.order).toBe(5);
    expect(bloc.state.moodIndex).toBe(4);
    expect(bloc.state.dateTime.getTime()).toBe(openedAt.getTime());
  });

  it("starts an edited entry on its level and its own date", async () => {
    const date = new Date(2024, 1, 4, 21, 30).getTime();
    const { bloc } = await initialised(
      moods,
      new MoodTrackerModel({ moodTrackerId: "entry-1", moodLevel: 2, date }),
    );
    expect(bloc.state.mood?.moodId).toBe("mood-2");
    expect(bloc.state.moodIndex).toBe(1);
    expect(bloc.state.dateTime.getTime()).toBe(date);
  });

  it.each([
    { moodLevel: undefined, index: 4 },
    { moodLevel: 0, index: 0 },
    { moodLevel: 9, index: 4 },
  ])(
    "starts an edited entry of level $moodLevel at position $index, keeping the date when it has none",
    async ({ moodLevel, index }) => {
      const { bloc } = await initialised(
        moods,
        new MoodTrackerModel({ moodTrackerId: "entry-1", moodLevel }),
      );
      expect(bloc.state.moodIndex).toBe(index);
      expect(bloc.state.mood).toBe(moods[index]);
      expect(bloc.state.dateTime.getTime()).toBe(openedAt.getTime());
    },
  );

  it("is loading, with an edited entry's own date, until the catalogue answers", async () => {
    const fetch = new FakeCatalogue(moods);
    const gate = new Gate();
    fetch.gates.push(gate);
    const bloc = new CreateMoodBloc(fetch, openedAt);
    const date = new Date(2024, 1, 4, 21, 30).getTime();
    bloc.add(new CreateMoodInitEvent(new MoodTrackerModel({ moodTrackerId: "e1", date })));
    await settle();
    expect(bloc.state.status).toBe(CreateMoodStatus.loading);
    expect(bloc.state.mood).toBeUndefined();
    expect(bloc.state.dateTime.getTime()).toBe(date);
    gate.open();
    await settle();
    expect(bloc.state.status).toBe(CreateMoodStatus.success);
    expect(bloc.state.mood?.order).toBe(5);
  });

  it("says the catalogue is empty, with no mood, and loads again when asked", async () => {
    const { bloc, fetch } = await initialised([]);
    expect(bloc.state.status).toBe(CreateMoodStatus.empty);
    expect(bloc.state.moods).toEqual([]);
    expect(bloc.state.mood).toBeUndefined();
    fetch.items = [...moods];
    bloc.add(new CreateMoodInitEvent());
    await settle();
    expect(bloc.state.status).toBe(CreateMoodStatus.success);
    expect(bloc.state.mood?.order).toBe(5);
  });
});

describe("select", () => {
  it("changes the mood in focus but not the starting position, and ignores no mood", async () => {
    const { bloc, states } = await initialised(moods);
    bloc.add(new CreateMoodSelectEvent(moods[1]));
    bloc.add(new CreateMoodSelectEvent());
    await settle();
    expect(bloc.state.mood).toBe(moods[1]);
    expect(bloc.state.moodIndex).toBe(4);
    expect(states).toHaveLength(3);
  });
});

describe("date", () => {
  it("takes the moment picked, also for an edited entry, and keeps the mood in focus", async () => {
    const edited = new MoodTrackerModel({
      moodTrackerId: "entry-1",
      moodLevel: 2,
      date: new Date(2024, 1, 4, 21, 30).getTime(),
    });
    const { bloc } = await initialised(moods, edited);
    const picked = new Date(2024, 1, 3, 7, 45);
    bloc.add(new CreateMoodDateEvent(picked));
    await settle();
    expect(bloc.state.dateTime.getTime()).toBe(picked.getTime());
    expect(bloc.state.mood?.moodId).toBe("mood-2");
  });

  it("picked while the catalogue loads, survives the catalogue's answer", async () => {
    const gate = new Gate();
    const fetch = new FakeCatalogue(moods);
    fetch.gates.push(gate);
    const bloc = new CreateMoodBloc(fetch, openedAt);
    bloc.add(new CreateMoodInitEvent());
    const picked = new Date(2024, 5, 10, 18, 0);
    bloc.add(new CreateMoodDateEvent(picked));
    await settle();
    gate.open();
    await settle();
    expect(bloc.state.status).toBe(CreateMoodStatus.success);
    expect(bloc.state.dateTime.getTime()).toBe(picked.getTime());
  });
});
