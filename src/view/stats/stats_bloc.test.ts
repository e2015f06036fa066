import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartPoint } from "../../domain/model/chart_point";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { Share } from "../../domain/model/share";
import { dayChanges } from "../common/day_clock";
import { EntryChange } from "../home/refresh_steam";
import { FakeDayClockHost, FakeMoodStats, FakeRefreshSteam, Gate } from "../testing/fakes";
import { StatsBloc } from "./stats_bloc";
import { StatsInitEvent, StatsMonthEvent, StatsNextEvent, StatsPrevEvent } from "./stats_event";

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

describe("loading the month", () => {
  it("emits the figures with status success", async () => {
    stats.spots = [new ChartPoint({ x: 3, y: 2 })];
    stats.barModels = [
      new MoodTrackerModel({
        moodTrackerId: "m3",
        moodLevel: 3,
        percent: new Share({ count: 1, total: 1 }),
      }),
    ];
    const bloc = buildBloc();
    bloc.add(new StatsInitEvent());
    await settle();
    expect(stats.months).toEqual([now]);
    expect(bloc.state.status).toBe("success");
    expect(bloc.state.spots).toEqual(stats.spots);
    expect(bloc.state.colors).toEqual(stats.colors);
    expect(bloc.state.dates).toHaveLength(31);
    expect(bloc.state.bars).toEqual(stats.barModels);
    expect(bloc.state.emotions).toEqual([]);
  });
});

describe("stepping months", () => {
  it("clears the line, keeps the other figures while loading the 1st of the month before", async () => {
    stats.spots = [new ChartPoint({ x: 1, y: 1 })];
    const bloc = buildBloc();
    bloc.add(new StatsInitEvent());
    await settle();
    bloc.add(new StatsPrevEvent());
    expect(bloc.state.statsDate).toEqual(new Date(2024, 0, 1));
    expect(bloc.state.status).toBe("initial");
    expect(bloc.state.spots).toEqual([]);
    expect(bloc.state.colors).toEqual(stats.colors);
    await settle();
    expect(bloc.state.status).toBe("success");
    expect(stats.months.at(-1)).toEqual(new Date(2024, 0, 1));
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
    const bloc = buildBloc();
    const gate = new Gate();
    stats.gate = gate;
    bloc.add(new StatsInitEvent());
    await settle();
    stats.gate = undefined;
    stats.spots = [new ChartPoint({ x: 0, y: 0 })];
    bloc.add(new StatsPrevEvent());
    await settle();
    stats.spots = [new ChartPoint({ x: 9, y: 9 })];
    gate.open();
    await settle();
    expect(bloc.state.statsDate).toEqual(new Date(2024, 0, 1));
    expect(bloc.state.spots).toEqual([new ChartPoint({ x: 0, y: 0 })]);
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
