import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocTest } from "../../common/testing/bloc_test";
import { Gate } from "../../common/testing/gate";
import { Partner } from "../../data/model/partner";
import { dayChanges } from "../common/day_clock";
import { EntryChange } from "../common/refresh_steam";
import {
  entryAt,
  FakeDayClockHost,
  FakeMoodTrackerQueries,
  FakePartnerCodeQuery,
  FakeRefreshSteam,
} from "../testing/fakes";
import { HomeBloc } from "./home_bloc";
import { HomeChangeDateEvent, HomeFetchEvent, HomeInitEvent } from "./home_event";
import type { HomeState } from "./home_state";

// Wednesday 7 February 2024, 10:30 local time.
const now = new Date(2024, 1, 7, 10, 30);
const today = (hour: number, minute = 0) => new Date(2024, 1, 7, hour, minute);

let queries: FakeMoodTrackerQueries;
let partnerCode: FakePartnerCodeQuery;
let refreshSteam: FakeRefreshSteam;
let clock: FakeDayClockHost;
let blocs: HomeBloc[];

function buildBloc(): HomeBloc {
  const bloc = new HomeBloc(queries, partnerCode, refreshSteam, dayChanges(clock));
  blocs.push(bloc);
  return bloc;
}

/** Settles the queries and lets the throttle window pass. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(150);
}

/** What paging changes in a state. */
const paging = (state: HomeState) => ({
  status: state.status,
  shown: state.moodTrackers?.length,
  hasReachedMax: state.hasReachedMax,
});

function entriesOfToday(count: number) {
  return Array.from({ length: count }, (_, i) => entryAt(today(0, i + 1)));
}

beforeEach(() => {
  vi.useFakeTimers({ now });
  queries = new FakeMoodTrackerQueries();
  partnerCode = new FakePartnerCodeQuery();
  refreshSteam = new FakeRefreshSteam();
  clock = new FakeDayClockHost();
  blocs = [];
});

afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  vi.useRealTimers();
});

describe("loading the chosen day", () => {
  it("asks for the day from midnight to the next midnight, then the current month", async () => {
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    expect(queries.calls).toEqual([
      {
        start: new Date(2024, 1, 7).getTime(),
        end: new Date(2024, 1, 8).getTime(),
        offset: 0,
        limit: 10,
      },
    ]);
    expect(queries.monthCalls).toHaveLength(1);
    expect(bloc.state.status).toBe("success");
  });

  it.each([
    { count: 0, hasReachedMax: true },
    { count: 9, hasReachedMax: true },
    { count: 10, hasReachedMax: false },
    { count: 12, hasReachedMax: false },
  ])("with $count entries sets hasReachedMax $hasReachedMax", async ({ count, hasReachedMax }) => {
    queries.entries = entriesOfToday(count);
    await blocTest({
      build: buildBloc,
      act: (bloc) => bloc.add(new HomeInitEvent()),
      wait: settle,
      select: paging,
      expect: [{ status: "success", shown: Math.min(count, 10), hasReachedMax }],
    });
  });

  it.each([
    { name: "no pairing record", partner: undefined, asked: false },
    {
      name: "a record following nobody",
      partner: new Partner({ id: "p", userId: "me", pairingPartnerIds: [] }),
      asked: false,
    },
    {
      name: "a record following a friend",
      partner: new Partner({ id: "p", userId: "me", pairingPartnerIds: ["friend"] }),
      asked: true,
    },
  ])("with $name asks for friends' entries: $asked", async ({ partner, asked }) => {
    partnerCode.partner = partner;
    queries.partnerEntries = [entryAt(today(9), { partnerName: "Ann" })];
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    expect(queries.partnerCalls).toEqual(asked ? [{ following: ["friend"] }] : []);
    expect(bloc.state.partnerTrackers).toHaveLength(asked ? 1 : 0);
  });
});

describe("paging", () => {
  it("loads 12 entries as 10 then 2, and stops after an empty page", async () => {
    queries.entries = entriesOfToday(12);
    const bloc = await blocTest({
      build: buildBloc,
      seed: (bloc) => bloc.add(new HomeInitEvent()),
      act: async (bloc) => {
        for (let page = 0; page < 3; page++) {
          bloc.add(new HomeFetchEvent());
          await settle();
        }
      },
      wait: settle,
      select: paging,
      expect: [
        { status: "success", shown: 12, hasReachedMax: false },
        { status: "success", shown: 12, hasReachedMax: true },
      ],
    });
    expect(queries.calls.map((call) => call.offset)).toEqual([0, 10, 12]);
    expect(bloc.state.moodTrackers?.map((entry) => entry.moodTrackerId)).toEqual(
      [...queries.entries].reverse().map((entry) => entry.moodTrackerId),
    );
  });

  it("asks for the next page only once the list is scrolled to 90 %", async () => {
    queries.entries = entriesOfToday(12);
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    bloc.scrollController.update(899, 1000);
    await settle();
    expect(queries.calls).toHaveLength(1);
    bloc.scrollController.update(900, 1000);
    await settle();
    expect(queries.calls.map((call) => call.offset)).toEqual([0, 10]);
  });

  it("starts at most one fetch at a time under fast repeated scrolling", async () => {
    queries.entries = entriesOfToday(25);
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    const gate = new Gate();
    queries.gate = gate;
    for (let step = 0; step < 30; step++) {
      bloc.scrollController.update(950 + step, 1000);
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(queries.calls.map((call) => call.offset)).toEqual([0, 10]);
    queries.gate = undefined;
    gate.open();
    await settle();
    bloc.scrollController.update(1000, 1000);
    bloc.scrollController.update(1000, 1000);
    await settle();
    expect(queries.calls.map((call) => call.offset)).toEqual([0, 10, 20]);
    expect(bloc.state.moodTrackers).toHaveLength(25);
  });

  it("ignores a position reported after the list went away", async () => {
    queries.entries = entriesOfToday(12);
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    await bloc.close();
    bloc.scrollController.update(1000, 1000);
    await settle();
    expect(queries.calls).toHaveLength(1);
  });
});

describe("changing the day", () => {
  it("shows the loading state for the new day, then its entries", async () => {
    const yesterday = entryAt(new Date(2024, 1, 6, 20));
    queries.entries = [yesterday, ...entriesOfToday(2)];
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    const states: HomeState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new HomeChangeDateEvent(new Date(2024, 1, 6)));
    await settle();
    expect(states.map((state) => state.status)).toEqual(["initial", "success"]);
    expect(states[0]?.moodTrackers).toHaveLength(2);
    expect(bloc.state.moodTrackers).toEqual([yesterday]);
  });

  it("keeps the newer day when an older load answers last", async () => {
    queries.entries = [entryAt(new Date(2024, 1, 5, 8)), ...entriesOfToday(3)];
    const bloc = buildBloc();
    const gate = new Gate();
    queries.gate = gate;
    bloc.add(new HomeInitEvent());
    await settle();
    queries.gate = undefined;
    bloc.add(new HomeChangeDateEvent(new Date(2024, 1, 5)));
    await settle();
    gate.open();
    await settle();
    expect(bloc.state.date).toEqual(new Date(2024, 1, 5));
    expect(bloc.state.moodTrackers).toHaveLength(1);
  });
});

describe("refresh signal", () => {
  it.each([
    { name: "true with today chosen reloads", day: now, value: true, reloads: true },
    {
      name: "true with an earlier time of today chosen reloads",
      day: today(0),
      value: true,
      reloads: true,
    },
    {
      name: "true with a past day chosen is ignored",
      day: new Date(2024, 1, 6),
      value: true,
      reloads: false,
    },
    {
      name: "a change on the past day chosen reloads",
      day: new Date(2024, 1, 6),
      value: new EntryChange(new Date(2024, 1, 6, 20).getTime()),
      reloads: true,
    },
    {
      name: "a change on a day of an earlier month chosen reloads",
      day: new Date(2024, 0, 10),
      value: new EntryChange(new Date(2024, 0, 10, 8).getTime()),
      reloads: true,
    },
    {
      name: "a new entry, whose picture the week strip shows, reloads any day chosen",
      day: new Date(2024, 0, 10),
      value: new EntryChange(now.getTime()),
      reloads: true,
    },
    {
      name: "a change on the strip's first Monday, in the month before, reloads",
      day: new Date(2024, 0, 10),
      value: new EntryChange(new Date(2024, 0, 29, 8).getTime()),
      reloads: true,
    },
    {
      name: "a change neither on the day chosen nor in the strip is ignored",
      day: new Date(2024, 0, 10),
      value: new EntryChange(new Date(2024, 0, 5, 8).getTime()),
      reloads: false,
    },
    {
      name: "an undated change with a past day chosen is ignored",
      day: new Date(2024, 0, 10),
      value: new EntryChange(undefined),
      reloads: false,
    },
    { name: "false is ignored", day: now, value: false, reloads: false },
  ])("$name", async ({ day, value, reloads }) => {
    const bloc = buildBloc();
    bloc.add(new HomeChangeDateEvent(day));
    await settle();
    const before = queries.calls.length;
    refreshSteam.refresh(value);
    await settle();
    expect(queries.calls.length - before).toBe(reloads ? 1 : 0);
  });

  it("stops listening when the bloc is closed", async () => {
    const bloc = buildBloc();
    await bloc.close();
    expect(refreshSteam.observed).toBe(false);
  });
});

describe("the clock's day", () => {
  const day = (date: Date) => ({
    start: new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime(),
    end: new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime(),
  });

  it("moves home from the day it showed as today to the next at midnight, and loads it", async () => {
    vi.setSystemTime(new Date(2024, 1, 29, 23, 50));
    queries.entries = [entryAt(new Date(2024, 2, 1, 0, 5))];
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    expect(bloc.state.moodTrackers).toEqual([]);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bloc.state.date).toEqual(new Date(2024, 2, 1));
    expect(bloc.state.today).toEqual(new Date(2024, 2, 1));
    expect(bloc.state.followsToday).toBe(true);
    expect(queries.calls.at(-1)).toMatchObject(day(new Date(2024, 2, 1)));
    expect(queries.monthCalls.at(-1)).toEqual(new Date(2024, 2, 1));
    expect(bloc.state.moodTrackers).toHaveLength(1);
  });

  it("moves home to the day the app comes back on, the timer having slept", async () => {
    const bloc = buildBloc();
    bloc.add(new HomeInitEvent());
    await settle();
    vi.setSystemTime(new Date(2024, 1, 10, 7, 45));
    clock.comeBack();
    await settle();
    expect(bloc.state.date).toEqual(new Date(2024, 1, 10, 7, 45));
    expect(queries.calls.at(-1)).toMatchObject(day(new Date(2024, 1, 10)));
  });

  it("keeps a day the user picked, loading only the new month's pictures", async () => {
    vi.setSystemTime(new Date(2024, 0, 31, 23, 50));
    const bloc = buildBloc();
    bloc.add(new HomeChangeDateEvent(new Date(2024, 0, 20)));
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(bloc.state.date).toEqual(new Date(2024, 0, 20));
    expect(bloc.state.today).toEqual(new Date(2024, 1, 1));
    expect(bloc.state.followsToday).toBe(false);
    expect(queries.calls.at(-1)).toMatchObject(day(new Date(2024, 0, 20)));
    expect(queries.monthCalls.at(-1)).toEqual(new Date(2024, 1, 1));
  });
});
