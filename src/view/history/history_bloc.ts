import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { throttleDroppable } from "../../common/transformers";
import type { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import type { RemoveMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/remove_mood_tracker_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import {
  firstEntryPage,
  loadNextPage,
  loadWhileShown,
  wantsNextPage,
} from "../common/entry_paging";
import { EntryChange, type Refresh, type RefreshSteam } from "../common/refresh_steam";
import { ScrollController } from "../common/scroll_controller";
import {
  HistoryDayPassedEvent,
  type HistoryEvent,
  HistoryFetchEvent,
  HistoryInitEvent,
  HistoryMonthEvent,
  HistoryNextEvent,
  HistoryPrevEvent,
  HistoryRemoveEvent,
} from "./history_event";
import { HistoryRemoval, HistoryState, HistoryStateStatus } from "./history_state";

type MoodTrackerQuery = Pick<FetchMoodTrackerUseCase, "invoke">;
type MoodTrackerRemoval = Pick<RemoveMoodTrackerUseCase, "invoke">;

function monthBounds(date: Date): { start: number; end: number } {
  return {
    start: DateTimeExtensions.firstDayOfMonth(date).getTime(),
    end: DateTimeExtensions.lastDayOfMonth(date).getTime(),
  };
}

export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  readonly scrollController = new ScrollController();
  private readonly fetchMoodTrackerUseCase: MoodTrackerQuery;
  private readonly removeMoodTrackerUseCase: MoodTrackerRemoval;
  private readonly refreshSteam: Pick<RefreshSteam, "refresh">;
  /** Changes this screen announced itself, and so need no reload here. */
  private readonly ownChanges = new WeakSet<EntryChange>();
  private readonly refreshSubscription: Subscription;
  private readonly daySubscription: Subscription;
  private readonly stopScrollListening: () => void;
  /** Today as the clock last said. */
  private today = new Date();

  constructor(
    fetchMoodTrackerUseCase: MoodTrackerQuery,
    removeMoodTrackerUseCase: MoodTrackerRemoval,
    refreshSteam: Pick<RefreshSteam, "stream" | "refresh">,
    dayChanges: Observable<Date>,
  ) {
    super(HistoryState.initial());
    this.refreshSteam = refreshSteam;
    this.fetchMoodTrackerUseCase = fetchMoodTrackerUseCase;
    this.removeMoodTrackerUseCase = removeMoodTrackerUseCase;
    this.on(HistoryInitEvent, this.init);
    this.on(HistoryFetchEvent, this.fetch, throttleDroppable(100));
    this.on(HistoryPrevEvent, this.prev);
    this.on(HistoryNextEvent, this.next);
    this.on(HistoryMonthEvent, this.month);
    this.on(HistoryRemoveEvent, this.remove);
    this.on(HistoryDayPassedEvent, this.dayPassed);
    this.stopScrollListening = this.scrollController.subscribe(this.onScroll);
    this.refreshSubscription = refreshSteam.stream.subscribe(this.onRefresh);
    this.daySubscription = dayChanges.subscribe((now) => this.add(new HistoryDayPassedEvent(now)));
  }

  override async close(): Promise<void> {
    this.refreshSubscription.unsubscribe();
    this.daySubscription.unsubscribe();
    this.stopScrollListening();
    this.scrollController.dispose();
    await super.close();
  }

  private readonly init = async (_event: HistoryInitEvent, emit: Emitter<HistoryState>) => {
    const moodTrackers = await this.loadShownMonth(0);
    if (moodTrackers === undefined) return;
    emit(this.state.merge({ ...firstEntryPage(moodTrackers), status: HistoryStateStatus.success }));
  };

  private readonly fetch = async (_event: HistoryFetchEvent, emit: Emitter<HistoryState>) => {
    if (this.state.hasReachedMax) return;
    const next = await loadNextPage(
      () => this.state.moodTrackers,
      (offset) => this.loadShownMonth(offset),
    );
    if (next !== undefined) emit(this.state.merge(next));
  };

  private loadShownMonth(offset: number) {
    return loadWhileShown(
      () => this.state.historyDate,
      DateTimeExtensions.isSameMonth,
      (historyDate) => {
        const { start, end } = monthBounds(historyDate);
        return this.fetchMoodTrackerUseCase.invoke({ start: start, end: end, offset: offset });
      },
    );
  }

  private readonly prev = (_event: HistoryPrevEvent, emit: Emitter<HistoryState>) => {
    this.stepMonth(-1, emit);
  };

  private readonly next = (_event: HistoryNextEvent, emit: Emitter<HistoryState>) => {
    this.stepMonth(1, emit);
  };

  private readonly month = (event: HistoryMonthEvent, emit: Emitter<HistoryState>) => {
    const { month } = event;
    if (month.getTime() > Date.now()) return;
    this.showMonth(new Date(month.getFullYear(), month.getMonth(), 1), emit);
  };

  private stepMonth(step: -1 | 1, emit: Emitter<HistoryState>): void {
    const date = this.state.historyDate;
    this.showMonth(new Date(date.getFullYear(), date.getMonth() + step, 1), emit);
  }

  private showMonth(historyDate: Date, emit: Emitter<HistoryState>): void {
    emit(
      this.state.merge({
        historyDate,
        moodTrackers: [],
        status: HistoryStateStatus.initial,
        hasReachedMax: false,
      }),
    );
    this.add(new HistoryInitEvent());
  }

  private readonly remove = async (event: HistoryRemoveEvent, emit: Emitter<HistoryState>) => {
    // A failure shown before is done with; a new one must be seen as new.
    emit(this.state.merge({ removal: HistoryRemoval.none }));
    const result = await this.removeMoodTrackerUseCase.invoke(event.moodTracker);
    if (result.status === "failed") {
      emit(this.state.merge({ removal: HistoryRemoval.failed }));
      return;
    }
    const id = event.moodTracker.moodTrackerId;
    const moodTrackers = this.state.moodTrackers?.filter((entry) => entry.moodTrackerId !== id);
    emit(this.state.merge({ moodTrackers }));
    // The home and stats screens show the entry too; this list has already dropped it.
    const change = new EntryChange(event.moodTracker.date);
    this.ownChanges.add(change);
    this.refreshSteam.refresh(change);
  };

  /**
   * While the current month is shown, the screen stays on the month the clock is in, and loads
   * it again, since which day counts as today changed with it.
   */
  private readonly dayPassed = (event: HistoryDayPassedEvent, emit: Emitter<HistoryState>) => {
    const follows = DateTimeExtensions.isSameMonth(this.state.historyDate, this.today);
    this.today = event.now;
    if (!follows) return;
    if (!DateTimeExtensions.isSameMonth(this.state.historyDate, event.now)) {
      emit(
        this.state.merge({
          historyDate: event.now,
          moodTrackers: [],
          status: HistoryStateStatus.initial,
          hasReachedMax: false,
        }),
      );
    }
    this.add(new HistoryInitEvent());
  };

  private readonly onScroll = () => {
    const controller = this.scrollController;
    if (controller.hasClients && wantsNextPage(controller.offset, controller.maxScrollExtent)) {
      this.add(new HistoryFetchEvent());
    }
  };

  /**
   * Reloads while the current month is shown, where new entries land, and whenever the month
   * shown holds the entry that changed.
   */
  private readonly onRefresh = (value: Refresh) => {
    if (value === false || this.isClosed) return;
    if (value instanceof EntryChange && this.ownChanges.has(value)) return;
    const shown = this.state.historyDate;
    const entryMonth =
      value instanceof EntryChange && value.date !== undefined
        ? DateTimeExtensions.isSameMonth(new Date(value.date), shown)
        : false;
    if (entryMonth || DateTimeExtensions.isSameMonth(shown, new Date())) {
      this.add(new HistoryInitEvent());
    }
  };
}
