import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import type { CreateMoodStatsUseCase } from "../../domain/usecase/stats/create_mood_stats_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import type { Refresh, RefreshSteam } from "../common/refresh_steam";
import {
  StatsDayPassedEvent,
  type StatsEvent,
  StatsInitEvent,
  StatsMonthEvent,
  StatsNextEvent,
  StatsPrevEvent,
} from "./stats_event";
import { StatsState, StatsStateStatus } from "./stats_state";

type MoodStats = Pick<
  CreateMoodStatsUseCase,
  "moodTrackers" | "moodColors" | "moodDates" | "invoke" | "bars" | "emotions"
>;

export class StatsBloc extends Bloc<StatsEvent, StatsState> {
  private readonly createMoodStatsUseCase: MoodStats;
  private readonly refreshSubscription: Subscription;
  private readonly daySubscription: Subscription;
  /** Today as the clock last said. */
  private today = new Date();

  constructor(
    createMoodStatsUseCase: MoodStats,
    refreshSteam: Pick<RefreshSteam, "stream">,
    dayChanges: Observable<Date>,
  ) {
    super(StatsState.initial());
    this.createMoodStatsUseCase = createMoodStatsUseCase;
    this.on(StatsInitEvent, this.init);
    this.on(StatsPrevEvent, this.prev);
    this.on(StatsNextEvent, this.next);
    this.on(StatsMonthEvent, this.month);
    this.on(StatsDayPassedEvent, this.dayPassed);
    this.refreshSubscription = refreshSteam.stream.subscribe(this.onRefresh);
    this.daySubscription = dayChanges.subscribe((now) => this.add(new StatsDayPassedEvent(now)));
  }

  override async close(): Promise<void> {
    this.refreshSubscription.unsubscribe();
    this.daySubscription.unsubscribe();
    await super.close();
  }

  private readonly init = async (_event: StatsInitEvent, emit: Emitter<StatsState>) => {
    const stats = this.createMoodStatsUseCase;
    const statsDate = this.state.statsDate;
    const entries = await stats.moodTrackers(statsDate);
    const colors = await stats.moodColors();
    const dates = await stats.moodDates(statsDate);
    const spots = await stats.invoke(dates, entries);
    const bars = await stats.bars(entries);
    const emotions = await stats.emotions(entries);
    // A month stepped to meanwhile has its own load coming.
    if (!DateTimeExtensions.isSameMonth(this.state.statsDate, statsDate)) return;
    emit(
      this.state.merge({
        spots,
        status: StatsStateStatus.success,
        colors,
        dates,
        bars,
        emotions,
      }),
    );
  };

  private readonly prev = (_event: StatsPrevEvent, emit: Emitter<StatsState>) => {
    this.stepMonth(-1, emit);
  };

  private readonly next = (_event: StatsNextEvent, emit: Emitter<StatsState>) => {
    this.stepMonth(1, emit);
  };

  private readonly month = (event: StatsMonthEvent, emit: Emitter<StatsState>) => {
    const { month } = event;
    if (month.getTime() > Date.now()) return;
    this.showMonth(new Date(month.getFullYear(), month.getMonth(), 1), emit);
  };

  private stepMonth(step: -1 | 1, emit: Emitter<StatsState>): void {
    const date = this.state.statsDate;
    this.showMonth(new Date(date.getFullYear(), date.getMonth() + step, 1), emit);
  }

  private showMonth(statsDate: Date, emit: Emitter<StatsState>): void {
    emit(
      this.state.merge({
        statsDate,
        spots: [],
        status: StatsStateStatus.initial,
      }),
    );
    this.add(new StatsInitEvent());
  }

  /** While the current month is shown, the screen stays on the month the clock is in. */
  private readonly dayPassed = (event: StatsDayPassedEvent, emit: Emitter<StatsState>) => {
    const { statsDate } = this.state;
    const follows = DateTimeExtensions.isSameMonth(statsDate, this.today);
    this.today = event.now;
    if (!follows || DateTimeExtensions.isSameMonth(statsDate, event.now)) return;
    emit(this.state.merge({ statsDate: event.now, spots: [], status: StatsStateStatus.initial }));
    this.add(new StatsInitEvent());
  };

  private readonly onRefresh = (value: Refresh) => {
    if (value !== false && !this.isClosed) this.add(new StatsInitEvent());
  };
}
