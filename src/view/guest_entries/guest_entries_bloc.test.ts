import { describe, expect, it } from "vitest";
import { MoodTrackerEntity } from "../../database/model/mood_tracker_entity";
import { User } from "../../database/model/user";
import { FakeBackendEntriesManager } from "../../domain/testing/fake_backend_entries_manager";
import { FakeGuestMoveManager } from "../../domain/testing/fake_guest_move_manager";
import { FakeMoodRepository } from "../../domain/testing/fake_mood_repository";
import { FakeMoodTrackerRepository } from "../../domain/testing/fake_mood_tracker_repository";
import { FakeMoodTrackersManager } from "../../domain/testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../domain/testing/fake_moods_manager";
import { FakeOutboxManager } from "../../domain/testing/fake_outbox_manager";
import { FakeUserManager } from "../../domain/testing/fake_user_manager";
import { settle } from "../../domain/testing/settle";
import { MoveGuestEntriesUseCase } from "../../domain/usecase/account/move_guest_entries_use_case";
import { FetchMoodUseCase } from "../../domain/usecase/mood/fetch_mood_use_case";
import type { Refresh } from "../home/refresh_steam";
import {
  GuestEntriesBloc,
  GuestEntriesCancelEvent,
  GuestEntriesKeepEvent,
  GuestEntriesMoveEvent,
  GuestEntriesStartEvent,
  type GuestEntriesState,
} from "./guest_entries_bloc";

async function build(deviceEntries = 2) {
  const users = FakeUserManager.anonymous();
  const entries = new FakeMoodTrackersManager();
  for (let index = 0; index < deviceEntries; index++) {
    await entries.add(
      new MoodTrackerEntity({ moodTrackerId: `g${index}`, moodOrder: 2, date: index }),
    );
  }
  const repository = new FakeMoodTrackerRepository();
  const marker = new FakeGuestMoveManager();
  const useCase = new MoveGuestEntriesUseCase(
    repository,
    users,
    entries,
    new FakeOutboxManager(),
    new FakeBackendEntriesManager(),
    marker,
    new FetchMoodUseCase(new FakeMoodRepository(), new FakeMoodsManager()),
    { invoke: async () => {} },
  );
  const refreshes: Refresh[] = [];
  const bloc = new GuestEntriesBloc(users.watch(), useCase, {
    refresh: (value) => refreshes.push(value),
  });
  const states: GuestEntriesState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new GuestEntriesStartEvent());
  await settle();
  const signIn = async (sessionId: string) => {
    await users.add(new User({ userId: "u1", sessionId, name: "Ann" }));
    await settle();
  };
  return { bloc, users, entries, repository, marker, refreshes, states, signIn };
}

describe("GuestEntriesBloc", () => {
  it("offers the device's entries once at a sign-in, and keeping them moves nothing", async () => {
    const { bloc, entries, repository, signIn } = await build();
    expect(bloc.state).toEqual({ status: "idle" });
    await signIn("s1");
    expect(bloc.state).toEqual({ status: "offering", count: 2 });

    bloc.add(new GuestEntriesKeepEvent());
    await settle();
    expect(bloc.state).toEqual({ status: "idle" });
    expect(entries.entries.size).toBe(2);
    expect(repository.documents).toEqual([]);

    // The same sign-in seen again, as after a restart, is not asked twice; a new one is.
    await signIn("s1");
    expect(bloc.state).toEqual({ status: "idle" });
    await signIn("s2");
    expect(bloc.state).toEqual({ status: "offering", count: 2 });
  });

  it("moves them on the user's word and tells the screens", async () => {
    const { bloc, entries, repository, refreshes, states, signIn } = await build();
    await signIn("s1");
    bloc.add(new GuestEntriesMoveEvent());
    // The sheet closes after the choice; that is no second choice.
    bloc.add(new GuestEntriesKeepEvent());
    await settle();
    expect(states).toEqual([
      { status: "idle" },
      { status: "offering", count: 2 },
      { status: "moving", count: 2, done: 0 },
      { status: "moving", count: 2, done: 1 },
      { status: "moving", count: 2, done: 2 },
      { status: "moved", moved: 2 },
    ]);
    expect(entries.entries.size).toBe(0);
    expect(repository.documents).toHaveLength(2);
    expect(refreshes).toEqual([true]);
  });

  it("stops when cancelled, after the entry it is moving, and neither duplicates nor goes on", async () => {
    const { bloc, entries, repository, marker, states, signIn } = await build(3);
    await signIn("s1");
    bloc.stream.subscribe((state) => {
      if (state.status === "moving" && state.done === 1) bloc.add(new GuestEntriesCancelEvent());
    });
    bloc.add(new GuestEntriesMoveEvent());
    await settle();
    expect(bloc.state).toEqual({ status: "cancelled", moved: 1, left: 2 });
    expect(states.filter((state) => state.status === "moving")).toHaveLength(2);
    expect(repository.documents).toHaveLength(1);
    expect(entries.entries.size).toBe(2);
    expect(repository.documents.every((document) => !entries.entries.has(document.id ?? ""))).toBe(
      true,
    );
    expect(marker.pending()).toBeUndefined();
  });

  it("offers nothing when the device holds no entries of its own", async () => {
    const { bloc, signIn } = await build(0);
    await signIn("s1");
    expect(bloc.state).toEqual({ status: "idle" });
  });

  it("goes on at start with a move that was cut short, without asking again", async () => {
    const moves: string[] = [];
    const bloc = new GuestEntriesBloc(
      FakeUserManager.signedIn("u1").watch(),
      {
        toOffer: async () => 2,
        answered: async () => {},
        interrupted: async () => true,
        count: async () => 2,
        invoke: async () => {
          moves.push("move");
          return { status: "moved", moved: 2 };
        },
      },
      { refresh: () => {} },
    );
    bloc.add(new GuestEntriesStartEvent());
    await settle();
    expect(bloc.state).toEqual({ status: "moved", moved: 2 });
    expect(moves).toEqual(["move"]);
  });
});
