import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Gate } from "../../common/testing/gate";
import { FakeBackendEntriesManager } from "../../domain/testing/fake_backend_entries_manager";
import { FakeMoodRepository } from "../../domain/testing/fake_mood_repository";
import { FakeMoodTrackerRepository } from "../../domain/testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../domain/testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../domain/testing/fake_moods_manager";
import { FakeOutboxManager } from "../../domain/testing/fake_outbox_manager";
import { FakePartnerRepository } from "../../domain/testing/fake_partner_repository";
import { FakeUserManager } from "../../domain/testing/fake_user_manager";
import { FetchMoodUseCase } from "../../domain/usecase/mood/fetch_mood_use_case";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { dayChanges } from "../common/day_clock";
import { EntryChange } from "../common/refresh_steam";
import {
  entryAt,
  FakeDayClockHost,
  FakeMoodTrackerQueries,
  FakeMoodTrackerRemoval,
  FakeRefreshSteam,
} from "../testing/fakes";
import { HistoryBloc } from "./history_bloc";
import {
  HistoryFetchEvent,
  HistoryInitEvent,
  HistoryMonthEvent,
  HistoryNextEvent,
  HistoryPrevEvent,
  HistoryRemoveEvent,
} from "./history_event";

// Saturday 10 February 2024, 09:00.
const now = new Date(2024, 1, 10, 9);

let queries: FakeMoodTrackerQueries;
let removal: FakeMoodTrackerRemoval;
let refreshSteam: FakeRefreshSteam;
let clock: FakeDayClockHost;
let blocs: HistoryBloc[];

function buildBloc(): HistoryBloc {
  const bloc = new HistoryBloc(queries, removal, refreshSteam, dayChanges(clock));
  blocs.push(bloc);
  return bloc;
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(150);
}

async function loadedBloc(): Promise<HistoryBloc> {
  const bloc = buildBloc();
  bloc.add(new HistoryInitEvent());
  await settle();
  return bloc;
}

function entriesOfFebruary(count: number) {
  return Array.from({ length: count }, (_, i) => entryAt(new Date(2024, 1, 1 + (i % 9), 8, i)));
}

beforeEach(() => {
  vi.useFakeTimers({ now });
  queries = new FakeMoodTrackerQueries();
  removal = new FakeMoodTrackerRemoval();
  removal.onRemove = (model) => {
    queries.entries = queries.entries.filter((e) => e.moodTrackerId !== model.moodTrackerId);
  };
  refreshSteam = new FakeRefreshSteam();
  clock = new FakeDayClockHost();
  blocs = [];
});

afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  vi.useRealTimers();
});

describe("loading the month", () => {
  it("asks from the 1st at midnight to the midnight after the month's last day", async () => {
    await loadedBloc();
    expect(queries.calls).toEqual([
      {
        start: new Date(2024, 1, 1).getTime(),
        end: new Date(2024, 2, 1).getTime(),
        offset: 0,
        limit: 10,
      },
    ]);
  });

  it("pages 25 entries as 10, 20, 25, then stops on the empty answer", async () => {
    queries.entries = entriesOfFebruary(25);
    const bloc = await loadedBloc();
    const counts = [bloc.state.moodTrackers?.length];
    for (let page = 0; page < 3; page++) {
      bloc.scrollController.update(1000, 1000);
      await settle();
      counts.push(bloc.state.moodTrackers?.length);
    }
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(bloc.state.hasReachedMax).toBe(true);
    bloc.add(new HistoryFetchEvent());
    await settle();
    expect(queries.calls.map((call) => call.offset)).toEqual([0, 10, 20, 25]);
  });
});

describe("stepping months", () => {
  it.each([
    { name: "back from February", from: now, event: "prev", to: new Date(2024, 0, 1) },
    {
      name: "back from January",
      from: new Date(2024, 0, 20, 15),
      event: "prev",
      to: new Date(2023, 11, 1),
    },
    {
      name: "forward from December",
      from: new Date(2023, 11, 31, 23),
      event: "next",
      to: new Date(2024, 0, 1),
    },
  ])("$name goes to the 1st at 00:00", async ({ from, event, to }) => {
    vi.setSystemTime(from);
    const bloc = await loadedBloc();
    bloc.add(event === "prev" ? new HistoryPrevEvent() : new HistoryNextEvent());
    expect(bloc.state.historyDate).toEqual(to);
    expect(bloc.state.status).toBe("initial");
    expect(bloc.state.moodTrackers).toEqual([]);
    await settle();
    expect(bloc.state.status).toBe("success");
    expect(queries.calls.at(-1)?.start).toBe(to.getTime());
  });

  it("goes to a month picked, from its 1st, and refuses one still to come", async () => {
    queries.entries = [entryAt(new Date(2023, 6, 4)), ...entriesOfFebruary(3)];
    const bloc = await loadedBloc();
    bloc.add(new HistoryMonthEvent(new Date(2023, 6, 20, 18)));
    expect(bloc.state.historyDate).toEqual(new Date(2023, 6, 1));
    expect(bloc.state.moodTrackers).toEqual([]);
    await settle();
    expect(bloc.state.moodTrackers).toHaveLength(1);
    bloc.add(new HistoryMonthEvent(new Date(2024, 2, 1)));
    expect(bloc.state.historyDate).toEqual(new Date(2023, 6, 1));
  });

  it("keeps the month stepped to when the earlier month's load answers last", async () => {
    queries.entries = [entryAt(new Date(2024, 0, 15)), ...entriesOfFebruary(3)];
    const bloc = buildBloc();
    const gate = new Gate();
    queries.gate = gate;
    bloc.add(new HistoryInitEvent());
    await settle();
    queries.gate = undefined;
    bloc.add(new HistoryPrevEvent());
    await settle();
    gate.open();
    await settle();
    expect(bloc.state.historyDate).toEqual(new Date(2024, 0, 1));
    expect(bloc.state.moodTrackers).toHaveLength(1);
  });
});

describe("deleting", () => {
  it("takes every card with the entry's id off the list and keeps paging right", async () => {
    queries.entries = entriesOfFebruary(12);
    const bloc = await loadedBloc();
    const [first, second] = bloc.state.moodTrackers ?? [];
    if (first === undefined || second === undefined) throw new Error("no entries loaded");
    bloc.add(new HistoryRemoveEvent(first));
    await settle();
    expect(removal.removed).toEqual([first]);
    expect(bloc.state.moodTrackers?.[0]).toEqual(second);
    expect(bloc.state.moodTrackers).toHaveLength(9);
    bloc.add(new HistoryFetchEvent());
    await settle();
    expect(bloc.state.moodTrackers).toHaveLength(11);
    expect(new Set(bloc.state.moodTrackers?.map((e) => e.moodTrackerId)).size).toBe(11);
  });

  it("keeps the card of a delete that failed, says so each time, and tells no other screen", async () => {
    queries.entries = entriesOfFebruary(3);
    const bloc = await loadedBloc();
    const shown = bloc.state.moodTrackers;
    const [first] = shown ?? [];
    if (first === undefined) throw new Error("no entries loaded");
    removal.answer = { status: "failed" };
    const removals: string[] = [];
    bloc.stream.subscribe((state) => removals.push(state.removal));
    for (const _attempt of [1, 2]) {
      bloc.add(new HistoryRemoveEvent(first));
      await settle();
    }
    expect(bloc.state.moodTrackers).toEqual(shown);
    expect(removals).toEqual(["failed", "none", "failed"]);
    expect(refreshSteam.published).toEqual([]);
  });

  it("drops the card of an entry that was gone already, quietly", async () => {
    queries.entries = entriesOfFebruary(3);
    const bloc = await loadedBloc();
    const [first] = bloc.state.moodTrackers ?? [];
    if (first === undefined) throw new Error("no entries loaded");
    removal.answer = { status: "missing" };
    bloc.add(new HistoryRemoveEvent(first));
    await settle();
    expect(bloc.state.moodTrackers).toHaveLength(2);
    expect(bloc.state.removal).toBe("none");
  });
});

describe("refresh signal", () => {
  const inJanuary = new EntryChange(new Date(2024, 0, 20, 8).getTime());
  const inDecember = new EntryChange(new Date(2023, 11, 20, 8).getTime());
  const today = new EntryChange(now.getTime());
  it.each([
    { name: "true while the current month is shown", back: 0, value: true, reloads: 1 },
    {
      name: "true after stepping away and back, on any day",
      back: 0,
      away: true,
      value: true,
      reloads: 1,
    },
    { name: "true while an earlier month is shown", back: 1, value: true, reloads: 0 },
    { name: "a change in the earlier month shown", back: 1, value: inJanuary, reloads: 1 },
    { name: "a change in another earlier month", back: 1, value: inDecember, reloads: 0 },
    { name: "a new entry while an earlier month is shown", back: 1, value: today, reloads: 0 },
    {
      name: "a change elsewhere while the current month is shown",
      back: 0,
      value: inJanuary,
      reloads: 1,
    },
    {
      name: "an undated change in an earlier month",
      back: 1,
      value: new EntryChange(undefined),
      reloads: 0,
    },
    { name: "false", back: 0, value: false, reloads: 0 },
  ])("$name: reloads $reloads times", async ({ back, away = false, value, reloads }) => {
    const bloc = await loadedBloc();
    if (away) {
      bloc.add(new HistoryPrevEvent());
      await settle();
      bloc.add(new HistoryNextEvent());
      await settle();
    }
    for (let step = 0; step < back; step += 1) {
      bloc.add(new HistoryPrevEvent());
      await settle();
    }
    const before = queries.calls.length;
    refreshSteam.refresh(value);
    await settle();
    expect(queries.calls.length - before).toBe(reloads);
  });

  it("tells the other screens of a delete, without reloading itself", async () => {
    queries.entries = entriesOfFebruary(3);
    const bloc = await loadedBloc();
    const [first] = bloc.state.moodTrackers ?? [];
    if (first === undefined) throw new Error("no entries loaded");
    const before = queries.calls.length;
    bloc.add(new HistoryRemoveEvent(first));
    await settle();
    expect(refreshSteam.published).toEqual([new EntryChange(first.date)]);
    expect(queries.calls.length).toBe(before);
  });
});

describe("the clock's month", () => {
  it("moves the history from the month it showed as current to the next when the app comes back in it", async () => {
    vi.setSystemTime(new Date(2024, 1, 29, 22));
    const bloc = await loadedBloc();
    vi.setSystemTime(new Date(2024, 2, 2, 8));
    clock.comeBack();
    await settle();
    expect(bloc.state.historyDate).toEqual(new Date(2024, 2, 2, 8));
    expect(queries.calls.at(-1)).toMatchObject({
      start: new Date(2024, 2, 1).getTime(),
      end: new Date(2024, 3, 1).getTime(),
    });
  });

  it("loads the current month again at midnight, and keeps an earlier month the user stepped to", async () => {
    const bloc = await loadedBloc();
    const loads = queries.calls.length;
    // From 09:00 to midnight.
    await vi.advanceTimersByTimeAsync(15 * 60 * 60_000);
    expect(queries.calls).toHaveLength(loads + 1);
    expect(bloc.state.historyDate).toEqual(now);
    bloc.add(new HistoryPrevEvent());
    await settle();
    vi.setSystemTime(new Date(2024, 2, 1, 9));
    clock.comeBack();
    await settle();
    expect(bloc.state.historyDate).toEqual(new Date(2024, 0, 1));
  });
});

describe("a fault of the code while loading", () => {
  it("reaches the bloc's error path and is reported, instead of showing an empty month", async () => {
    const users = FakeUserManager.signedIn("me");
    const repository = new FakeMoodTrackerRepository();
    const fault = new TypeError('"date" must be a finite number');
    repository.switch.failure = fault;
    const useCase = new FetchMoodTrackerUseCase(
      repository,
      users,
      new FetchMoodUseCase(new FakeMoodRepository([]), new FakeMoodsManager()),
      new FakeMoodTrackersManager(),
      new FetchPartnerCodeUseCase(new FakePartnerRepository(), users),
      new FakeOutboxManager(),
      new FakeBackendEntriesManager(),
    );
    const reported: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    try {
      const bloc = new HistoryBloc(useCase, removal, refreshSteam, dayChanges(clock));
      blocs.push(bloc);
      bloc.add(new HistoryInitEvent());
      await settle();
      expect(reported).toEqual([fault]);
      expect(bloc.state.status).toBe("initial");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
