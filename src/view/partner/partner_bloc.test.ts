import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Gate } from "../../common/testing/gate";
import { Partner } from "../../data/model/partner";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FakeConnectivity } from "../../domain/testing/fake_connectivity";
import type { FollowedPageQuery } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { entryAt } from "../testing/fakes";
import { PartnerBloc } from "./partner_bloc";
import { PartnerInitEvent, PartnerNextEvent, PartnerPrevEvent } from "./partner_event";

// Saturday 10 February 2024, 09:00.
const now = new Date(2024, 1, 10, 9);

interface PartnerQuery {
  readonly end: number;
  readonly offset: number;
  readonly following: ReadonlyArray<string>;
  readonly start: number;
}

/** Friends' entries in memory, paged by offset (20 to a page, as the real query). */
class FakeFriendEntries {
  entries: MoodTrackerModel[] = [];
  readonly calls: PartnerQuery[] = [];
  gate: Gate | undefined;

  async partnerTrackers({ start, end, offset, following }: FollowedPageQuery) {
    this.calls.push({ end, offset, following: following ?? [], start });
    if (this.gate !== undefined) await this.gate.promise;
    return this.entries.slice(offset, offset + 20);
  }
}

let friends: FakeFriendEntries;
let connectivity: FakeConnectivity;
let mine: Partner | undefined;
let bloc: PartnerBloc;

function entries(count: number) {
  return Array.from({ length: count }, (_, i) => entryAt(new Date(2024, 1, 9, 8, i)));
}

async function loaded(count: number): Promise<PartnerBloc> {
  friends.entries = entries(count);
  bloc = new PartnerBloc(friends, { invoke: async () => mine }, connectivity);
  bloc.add(new PartnerInitEvent());
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

beforeEach(() => {
  vi.useFakeTimers({ now });
  friends = new FakeFriendEntries();
  connectivity = new FakeConnectivity();
  mine = new Partner({ id: "doc", userId: "me", pairingPartnerIds: ["ann", "ben"] });
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("PartnerInitEvent", () => {
  it("asks for the followed users' entries of the month", async () => {
    await loaded(3);
    expect(friends.calls).toEqual([
      {
        end: new Date(2024, 2, 1).getTime(),
        offset: 0,
        following: ["ann", "ben"],
        start: new Date(2024, 1, 1).getTime(),
      },
    ]);
    expect(bloc.state.status).toBe("success");
    expect(bloc.state.moodTrackers).toHaveLength(3);
  });

  it.each([
    { name: "no document", document: undefined },
    { name: "no followed users", document: new Partner({ userId: "me", pairingPartnerIds: [] }) },
  ])("shows an empty page and asks nothing with $name", async ({ document }) => {
    mine = document;
    await loaded(5);
    expect(friends.calls).toEqual([]);
    expect(bloc.state.moodTrackers).toEqual([]);
    expect(bloc.state.hasReachedMax).toBe(true);
  });
});

describe("paging on scroll", () => {
  it("a first page of 9 is the whole month: scrolling to the end asks nothing", async () => {
    await loaded(9);
    expect(bloc.state.hasReachedMax).toBe(true);
    bloc.onScroll(1000, 1000);
    await vi.advanceTimersByTimeAsync(200);
    expect(friends.calls).toHaveLength(1);
  });

  it("a first page of 15 asks for offset 15 at 90 % of the extent; an empty answer ends paging", async () => {
    await loaded(15);
    expect(bloc.state.hasReachedMax).toBe(false);
    bloc.onScroll(899, 1000);
    await vi.advanceTimersByTimeAsync(200);
    expect(friends.calls).toHaveLength(1);
    bloc.onScroll(900, 1000);
    await vi.advanceTimersByTimeAsync(200);
    expect(friends.calls.map((call) => call.offset)).toEqual([0, 15]);
    expect(bloc.state.hasReachedMax).toBe(true);
    expect(bloc.state.moodTrackers).toHaveLength(15);
  });

  it("appends a further page", async () => {
    await loaded(25);
    bloc.onScroll(1000, 1000);
    await vi.advanceTimersByTimeAsync(200);
    expect(friends.calls.map((call) => call.offset)).toEqual([0, 20]);
    expect(bloc.state.moodTrackers?.map((m) => m.moodTrackerId)).toEqual(
      friends.entries.map((m) => m.moodTrackerId),
    );
    expect(bloc.state.hasReachedMax).toBe(false);
  });

  it("fast repeated scrolling starts at most one fetch at a time", async () => {
    await loaded(15);
    friends.gate = new Gate();
    for (let i = 0; i < 10; i++) {
      bloc.onScroll(950 + i, 1000);
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(friends.calls.map((call) => call.offset)).toEqual([0, 15]);
    friends.gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(friends.calls).toHaveLength(2);
  });
});

describe("month steps", () => {
  it.each([
    { name: "PartnerPrevEvent", event: () => new PartnerPrevEvent(), month: new Date(2024, 0, 1) },
    { name: "PartnerNextEvent", event: () => new PartnerNextEvent(), month: new Date(2024, 2, 1) },
  ])("$name clears the list and loads the month", async ({ event, month }) => {
    await loaded(3);
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.status));
    bloc.add(event());
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(["initial", "success"]);
    expect(bloc.state.partnerDate).toEqual(month);
    expect(friends.calls.at(-1)?.start).toBe(month.getTime());
  });
});

describe("without a connection", () => {
  it("says so instead of an empty month, and loads once the connection is back", async () => {
    connectivity.set(false);
    await loaded(3);
    expect(bloc.state.status).toBe("offline");
    expect(friends.calls).toEqual([]);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe("success");
    expect(bloc.state.moodTrackers).toHaveLength(3);
  });

  it("says so when nothing came because the connection went meanwhile", async () => {
    friends.gate = new Gate();
    await loaded(0);
    connectivity.set(false);
    friends.gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe("offline");
  });
});
