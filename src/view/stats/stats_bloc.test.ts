import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "../../common/testing/bloc_test";
import { Gate } from "../../common/testing/gate";
import { MoodTracker } from "../../data/model/mood_tracker";
import { EmotionModel } from "../../database/model/emotion_model";
import { ChartPoint } from "../../domain/model/chart_point";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { dayChanges } from "../common/day_clock";
import { EntryChange } from "../common/refresh_steam";
import { FakeDayClockHost, FakeMoodStats, FakeRefreshSteam } from "../testing/fakes";
import { StatsBloc } from "./stats_bloc";
import { StatsInitEvent, StatsMonthEvent, StatsNextEvent, StatsPrevEvent } from "./stats_event";
import { StatsState } from "./stats_state";

// Thursday 15 February 2024, 18:00.
const now = new Date(2024, 1, 15, 18);

let stats: FakeMoodStats;
let refreshSteam: FakeRefreshSteam;
let clock: FakeDayClockHost;
let blocs: StatsBloc[];

function buildBloc(): StatsBloc {
  const bloc = new StatsBloc(stats, refreshSteam, dayChanges(clock));
  blocs.push(bloc);
  return bloc;
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  vi.useFakeTimers({ now });
  stats = new FakeMoodStats();
  refreshSteam = new FakeRefreshSteam();
  clock = new FakeDayClockHost();
  blocs = [];
});

afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  vi.useRealTimers();
});

const february = new MoodTracker({
  id: "feb",
  moodOrder: 4,
  emotionIds: ["calm"],
  date: new Date(2024, 1, 3, 12).getTime(),
});
const january = new MoodTracker({
  id: "jan",
  moodOrder: 1,
  emotionIds: ["sad"],
  date: new Date(2024, 0, 20, 12).getTime(),
});

/** The figures the fake makes of one month's entries. */
function loaded(statsDate: Date, entry: MoodTracker, dates: readonly Date[]) {
  return StatsState.initial(statsDate).merge({
    status: "success",
    spots: [
      new ChartPoint({ x: new Date(entry.date ?? 0).getDate() - 1, y: entry.moodOrder ?? 0 }),
    ],
    colors: stats.colors,
    dates,
    bars: [new MoodTrackerModel({ moodTrackerId: entry.id ?? "", moodLevel: entry.moodOrder })],
    emotions: (entry.emotionIds ?? []).map((emotionId) => new EmotionModel({ emotionId })),
  });
}

const daysOf = (year: number, month: number) =>
  Array.from({ length: 31 }, (_, i) => new Date(year, month, i + 1));

describe("loading the month", () => {
  it("makes every figure of the shown month's entries and days", async () => {
    stats.entries = [january, february];
    await blocTest({
      build: buildBloc,
      act: (bloc) => bloc.add(new StatsInitEvent()),
      wait: settle,
      expect: [loaded(now, february, daysOf(2024, 1))],
    });
    expect(stats.months).toEqual([now]);
  });
});

describe("stepping months", () => {
  it("clears the line, keeps the other figures while loading the 1st of the month before", async () => {
    stats.entries = [january, february];
    const february1st = loaded(now, february, daysOf(2024, 1));
    const first = new Date(2024, 0, 1);
    await blocTest({
      build: buildBloc,
      seed: (bloc) => bloc.add(new StatsInitEvent()),
      act: (bloc) => bloc.add(new StatsPrevEvent()),
      wait: settle,
      expect: [
        february1st.merge({ statsDate: first, spots: [], status: "initial" }),
        loaded(first, january, daysOf(2024, 0)),
      ],
    });
  });

  it("steps twelve months back to the same month of the year before, and forward again", async () => {
    const bloc = buildBloc();
    for (let step = 0; step < 12; step++) bloc.add(new StatsPrevEvent());
    expect(bloc.state.statsDate).toEqual(new Date(2023, 1, 1));
    bloc.add(new StatsNextEvent());
    expect(bloc.state.statsDate).toEqual(new Date(2023, 2, 1));
  });

  it("goes to a month picked, from its 1st, and refuses one still to come", async () => {
    const bloc = buildBloc();
    bloc.add(new StatsMonthEvent(new Date(2022, 4, 17, 13)));
    expect(bloc.state.statsDate).toEqual(new Date(2022, 4, 1));
    expect(bloc.state.status).toBe("initial");
    await settle();
    expect(stats.months.at(-1)).toEqual(new Date(2022, 4, 1));
    bloc.add(new StatsMonthEvent(new Date(2024, 2, 1)));
    expect(bloc.state.statsDate).toEqual(new Date(2022, 4, 1));
  });

  it("keeps the month stepped to when the earlier month's load answers last", async () => {
    stats.entries = [january, february];
    const gate = new Gate();
    stats.gate = gate;
    const bloc = buildBloc();
    bloc.add(new StatsInitEvent());
    await settle();
    stats.gate = undefined;
    bloc.add(new StatsPrevEvent());
    await settle();
    gate.open();
    await settle();
    expect(bloc.state).toEqual(loaded(new Date(2024, 0, 1), january, daysOf(2024, 0)));
  });
});

describe("refresh signal", () => {
  it.each([
    { name: "true in the current month reloads", stepBack: false, value: true, loads: 1 },
    { name: "true in an earlier month reloads", stepBack: true, value: true, loads: 1 },
    {
      name: "a changed entry in an earlier month reloads",
      stepBack: true,
      value: new EntryChange(new Date(2023, 5, 1).getTime()),
      loads: 1,
    },
    { name: "false is ignored", stepBack: false, value: false, loads: 0 },
  ])("$name", async ({ stepBack, value, loads }) => {
    const bloc = buildBloc();
    if (stepBack) bloc.add(new StatsPrevEvent());
    await settle();
    const before = stats.months.length;
    refreshSteam.refresh(value);
    await settle();
    expect(stats.months.length - before).toBe(loads);
  });

  it("stops listening when the bloc is closed", async () => {
    await buildBloc().close();
    expect(refreshSteam.observed).toBe(false);
  });
});

describe("the clock's month", () => {
  it("moves the stats from the month they showed as current to the next at its first midnight", async () => {
    vi.setSystemTime(new Date(2024, 1, 29, 23, 50));
    const bloc = buildBloc();
    bloc.add(new StatsInitEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bloc.state.statsDate).toEqual(new Date(2024, 2, 1));
    expect(stats.months.at(-1)).toEqual(new Date(2024, 2, 1));
  });

  it("keeps a month the user stepped back to", async () => {
    vi.setSystemTime(new Date(2024, 1, 29, 23, 50));
    const bloc = buildBloc();
    bloc.add(new StatsPrevEvent());
    await settle();
    const asked = stats.months.length;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bloc.state.statsDate).toEqual(new Date(2024, 0, 1));
    expect(stats.months).toHaveLength(asked);
  });
});
