/*
 * Drives `SearchBloc` with the real search use case over a guest device filled with `ENTRIES`,
 * while removal, refresh and the change signal are fakes that the tests steer. A test adds events,
 * waits with `settle` for the handlers to finish, then reads the state and, through `answerText`,
 * the words the page makes of it.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../common/testing/settle";
import { MoodTracker } from "../../data/model/mood_tracker";
import { guestDevice } from "../../domain/testing/guest_device";
import { SearchEntriesUseCase } from "../../domain/usecase/search/search_entries_use_case";
import { EntryChange } from "../common/refresh_steam";
import { FakeMoodTrackerRemoval, FakeRefreshSteam } from "../testing/fakes";
import {
  SearchBloc,
  SearchInitEvent,
  SearchLevelEvent,
  SearchMoreEvent,
  SearchRemoveEvent,
  SearchRunEvent,
  SearchTextEvent,
  SHOWN_AT_ONCE,
} from "./search_bloc";
import { answerText } from "./search_page";

/**
 * With 20 shown at once this makes 25 entries, more than one part and less than two. Their notes
 * match “walk” and not “dentist”, so the two searches never share a hit.
 */
const many = Array.from(
  { length: SHOWN_AT_ONCE + 5 },
  (_, i) => new MoodTracker({ id: `walk-${i}`, moodOrder: 3, date: 100 + i, note: "a walk" }),
);
const ENTRIES = [
  new MoodTracker({ id: "dentist", moodOrder: 2, date: 5_000, note: "The dentist" }),
  ...many,
];

const blocs: SearchBloc[] = [];

async function buildBloc() {
  const { all, fetchMood, device } = await guestDevice(ENTRIES);
  const removal = new FakeMoodTrackerRemoval();
  const refreshSteam = new FakeRefreshSteam();
  const changes = new Subject<void>();
  const bloc = new SearchBloc(
    fetchMood,
    new SearchEntriesUseCase(all, fetchMood),
    removal,
    refreshSteam,
    changes,
  );
  blocs.push(bloc);
  bloc.add(new SearchInitEvent());
  await settle();
  return { bloc, removal, refreshSteam, changes, device };
}

const ids = (bloc: SearchBloc) => bloc.state.hits.map((hit) => hit.model.moodTrackerId);

afterEach(async () => {
  // `splice(0)` empties the list as it hands the blocs over, so none is closed again after the
  // next test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

describe("SearchBloc", () => {
  it("asks nothing without words or a level, and says how to search", async () => {
    const { bloc } = await buildBloc();
    expect(bloc.state.levels.map((level) => level.order)).toEqual([1, 2, 3, 4, 5]);
    expect(bloc.state.status).toBe("idle");
    expect(answerText(bloc.state)).toBe(
      "Find entries by a word of their note, their emotions or their reasons.",
    );
  });

  it("answers words, then a level with them, and says when nothing matches", async () => {
    const { bloc } = await buildBloc();
    bloc.add(new SearchTextEvent("Dentist"));
    // Read before settling: the handler emits `searching` before it waits for the answer.
    expect(bloc.state.status).toBe("searching");
    await settle();
    expect(ids(bloc)).toEqual(["dentist"]);
    expect(answerText(bloc.state)).toBe("1 entry");
    // The words stay in the state when a level is added. The dentist entry has level 2, so level 4
    // leaves nothing.
    bloc.add(new SearchLevelEvent(4));
    await settle();
    expect(answerText(bloc.state)).toBe("No Level 4 entries match “Dentist”.");
    // Empty words alone would go back to `idle`, but level 4 is still set, so this is a real
    // search with its own text.
    bloc.add(new SearchTextEvent(""));
    await settle();
    expect(answerText(bloc.state)).toBe("No Level 4 entries yet.");
  });

  it("draws a long answer a part at a time", async () => {
    const { bloc } = await buildBloc();
    bloc.add(new SearchTextEvent("walk"));
    await settle();
    expect(bloc.state.hits).toHaveLength(SHOWN_AT_ONCE + 5);
    expect(bloc.state.shown).toBe(SHOWN_AT_ONCE);
    bloc.add(new SearchMoreEvent());
    // `shown` grows by a full part and is not cut to the hits: 40 here for 25 entries. A further
    // event would change nothing, as 40 is not below 25.
    expect(bloc.state.shown).toBe(2 * SHOWN_AT_ONCE);
    bloc.add(new SearchTextEvent("walk "));
    await settle();
    expect(bloc.state.shown).toBe(SHOWN_AT_ONCE);
  });

  it("shows only the answer to the latest words", async () => {
    const { bloc } = await buildBloc();
    bloc.add(new SearchTextEvent("walk"));
    // Both searches are under way at once. The first was numbered 1 and finds the counter at 2
    // when its answer comes, so it drops it.
    bloc.add(new SearchTextEvent("dentist"));
    await settle();
    expect(ids(bloc)).toEqual(["dentist"]);
  });

  it("takes a deleted entry off the answer and tells the other screens; keeps it when it fails", async () => {
    const { bloc, removal, refreshSteam } = await buildBloc();
    bloc.add(new SearchTextEvent("dentist"));
    await settle();
    const [hit] = bloc.state.hits;
    if (hit === undefined) throw new Error("nothing found");
    removal.answer = { status: "failed" };
    bloc.add(new SearchRemoveEvent(hit.model));
    await settle();
    expect(bloc.state.removalFailed).toBe(true);
    expect(ids(bloc)).toEqual(["dentist"]);
    removal.answer = { status: "removed" };
    bloc.add(new SearchRemoveEvent(hit.model));
    await settle();
    // Each removal clears the flag before it starts, so the earlier failure does not linger.
    expect(bloc.state.removalFailed).toBe(false);
    expect(ids(bloc)).toEqual([]);
    // One event for two attempts: the failed one returns before it publishes. The 5,000 is the
    // removed entry's date.
    expect(refreshSteam.published).toEqual([new EntryChange(5_000)]);
  });

  it("asks again when the entries change, unless nothing is asked", async () => {
    const { bloc, changes } = await buildBloc();
    bloc.add(new SearchRunEvent());
    await settle();
    expect(bloc.state.status).toBe("idle");
    bloc.add(new SearchTextEvent("dentist"));
    await settle();
    const before = bloc.state.hits;
    changes.next();
    await settle();
    // The ids are the same before and after, so the test compares the lists by identity to see
    // that a new answer came.
    expect(bloc.state.hits).not.toBe(before);
    expect(ids(bloc)).toEqual(["dentist"]);
  });
});
