/*
 * Checks when InsightsBloc works out its figures and when it keeps or drops them, using the real
 * use case over a guest device's entries. A Subject stands for the entry changes, and settle lets
 * the asynchronous loads finish before the state is read.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../common/testing/settle";
import { MoodTracker } from "../../../data/model/mood_tracker";
import { guestDevice } from "../../../domain/testing/guest_device";
import { CreateInsightsUseCase } from "../../../domain/usecase/insights/create_insights_use_case";
import {
  InsightsBloc,
  InsightsMonthEvent,
  InsightsRunEvent,
  InsightsScopeEvent,
} from "./insights_bloc";

const blocs: InsightsBloc[] = [];

async function buildBloc() {
  // Months count from 0, so the two entries below are 3 February with level 2 and 3 March with
  // level 4.
  const entry = (month: number, level: number) =>
    new MoodTracker({ id: `${month}`, moodOrder: level, date: new Date(2025, month, 3).getTime() });
  const { all } = await guestDevice([entry(1, 2), entry(2, 4)]);
  const changes = new Subject<void>();
  const bloc = new InsightsBloc(new CreateInsightsUseCase(all), changes, new Date(2025, 2, 10));
  blocs.push(bloc);
  bloc.add(new InsightsMonthEvent(new Date(2025, 2, 10)));
  await settle();
  return { bloc, changes };
}

afterEach(async () => {
  // splice(0) empties the shared list while closing, so the next test starts with no blocs left
  // over.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

describe("InsightsBloc", () => {
  it("works out nothing before a month is asked for, the entries' changes included", async () => {
    const { all } = await guestDevice([]);
    const changes = new Subject<void>();
    const bloc = new InsightsBloc(new CreateInsightsUseCase(all), changes, new Date(2025, 2, 10));
    blocs.push(bloc);
    changes.next();
    await settle();
    expect(bloc.state.insights).toBeUndefined();
  });

  it("works out the shown month's insights, and another month's when it is shown", async () => {
    const { bloc } = await buildBloc();
    expect(bloc.state.insights?.month.overall).toEqual({ sum: 4, count: 1 });
    bloc.add(new InsightsMonthEvent(new Date(2025, 1, 1)));
    // Read before settling: the old month's figures must go at once, not stay until the new ones
    // arrive.
    expect(bloc.state.insights).toBeUndefined();
    await settle();
    expect(bloc.state.insights?.month.overall).toEqual({ sum: 2, count: 1 });
  });

  it("keeps the scope chosen across months, and works them out again when entries change", async () => {
    const { bloc, changes } = await buildBloc();
    bloc.add(new InsightsScopeEvent("twelveMonths"));
    const before = bloc.state.insights;
    bloc.add(new InsightsMonthEvent(new Date(2025, 2, 28)));
    // 28 March is in the month already shown, so the very same object must remain.
    expect(bloc.state.insights).toBe(before);
    changes.next();
    bloc.add(new InsightsRunEvent());
    await settle();
    expect(bloc.state.scope).toBe("twelveMonths");
    expect(bloc.state.insights).not.toBe(before);
    // The twelve months to March hold both entries: 2 + 4 = 6 over 2.
    expect(bloc.state.insights?.twelveMonths.overall).toEqual({ sum: 6, count: 2 });
  });
});
