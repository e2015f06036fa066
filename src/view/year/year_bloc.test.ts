/*
 * Checks YearBloc against a real YearMoodsUseCase on a guest device from the test helpers: which
 * year it shows, how far it steps and when it loads. buildBloc starts a bloc and waits for its
 * first load; the blocs list remembers those made, so that they can be closed after the test.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../common/testing/settle";
import { MoodTracker } from "../../data/model/mood_tracker";
import { guestDevice } from "../../domain/testing/guest_device";
import { EntryConversions } from "../../domain/usecase/mood_tracker/entry_conversions";
import { YearMoodsUseCase } from "../../domain/usecase/year/year_moods_use_case";
import { FIRST_YEAR, YearBloc, YearInitEvent, YearStepEvent } from "./year_bloc";

/**
 * Months count from 0, so this is 10 June 2025, and 2025 is the current year in these tests.
 */
const now = () => new Date(2025, 5, 10, 9);
const blocs: YearBloc[] = [];

async function buildBloc(year: number) {
  const entry = new MoodTracker({ id: "a", moodOrder: 4, date: new Date(2024, 6, 1, 9).getTime() });
  const { all, fetchMood, device } = await guestDevice([entry]);
  const bloc = new YearBloc(new YearMoodsUseCase(all, fetchMood), all.changes(), year, now);
  blocs.push(bloc);
  bloc.add(new YearInitEvent());
  await settle();
  return { bloc, device };
}

afterEach(async () => {
  // splice(0) empties the list as it hands the blocs over, so the next test starts without closed
  // ones.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

describe("YearBloc", () => {
  it("shows the year asked for, with its days", async () => {
    const { bloc } = await buildBloc(2024);
    expect(bloc.state.status).toBe("ready");
    // Days are keyed by local midnight: the entry of 9:00 on 1 July 2024 is found under 0:00 that
    // day.
    expect(bloc.state.moods?.days.get(new Date(2024, 6, 1).getTime())?.order).toBe(4);
  });

  it("steps between the first year and the current one, and no further", async () => {
    const { bloc } = await buildBloc(2025);
    bloc.add(new YearStepEvent(1));
    expect(bloc.state.year).toBe(2025);
    bloc.add(new YearStepEvent(-1));
    // No settle before this: the year and the loading status must be there right after the event,
    // ahead of the moods.
    expect(bloc.state).toMatchObject({ year: 2024, status: "loading" });
    await settle();
    expect(bloc.state.moods?.year).toBe(2024);
    const first = await buildBloc(FIRST_YEAR);
    first.bloc.add(new YearStepEvent(-1));
    expect(first.bloc.state.year).toBe(FIRST_YEAR);
    expect((await buildBloc(2031)).bloc.state.year).toBe(2025);
  });

  it("opens on its year drawn when the entries are already read", async () => {
    const { all, fetchMood } = await guestDevice([
      new MoodTracker({ id: "a", moodOrder: 2, date: new Date(2025, 1, 3, 9).getTime() }),
    ]);
    const useCase = new YearMoodsUseCase(all, fetchMood);
    // No YearInitEvent is added and the Subject stays silent, so the state comes from the
    // constructor alone.
    const cold = new YearBloc(useCase, new Subject<void>(), 2025, now);
    blocs.push(cold);
    expect(cold.state).toMatchObject({ status: "loading", moods: undefined });
    // This read goes through the use case both blocs share, which is what lets the next one start
    // ready.
    await useCase.invoke(2025);
    const warm = new YearBloc(useCase, new Subject<void>(), 2025, now);
    blocs.push(warm);
    expect(warm.state.status).toBe("ready");
    expect(warm.state.moods?.days.get(new Date(2025, 1, 3).getTime())?.order).toBe(2);
  });

  it("loads again when the entries change", async () => {
    const { bloc, device } = await buildBloc(2024);
    const later = new MoodTracker({
      id: "b",
      moodOrder: 1,
      date: new Date(2024, 6, 2, 9).getTime(),
    });
    // The test adds no event; the reload has to come from all.changes(), passed in by buildBloc.
    await device.add(EntryConversions.toEntity(later, "b"));
    await settle();
    expect(bloc.state.moods?.days.get(new Date(2024, 6, 2).getTime())?.order).toBe(1);
  });
});
