import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { throttleDroppable } from "../../common/transformers";
import {
  type FetchMoodTrackerUseCase,
  monthTrackersPeriod,
} from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import type { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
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
  HomeChangeDateEvent,
  HomeDayPassedEvent,
  type HomeEvent,
  HomeFetchEvent,
  HomeInitEvent,
} from "./home_event";
import { HomeState, HomeStateStatus } from "./home_state";

type MoodTrackerQueries = Pick<
  FetchMoodTrackerUseCase,
  "invoke" | "monthTrackers" | "partnerTrackers"
>;
type PartnerCodeQuery = Pick<FetchPartnerCodeUseCase, "invoke">;

function dayBounds(date: Date): { start: number; end: number } {
  return {
    start: DateTimeExtensions.startOfDay(date).getTime(),
    end: DateTimeExtensions.endOfDay(date).getTime(),
  };
}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly scrollController = new ScrollController();
  private readonly fetchMoodTrackerUseCase: MoodTrackerQueries;
  private readonly fetchPartnerCodeUseCase: PartnerCodeQuery;
  private readonly refreshSubscription: Subscription;
  private readonly daySubscription: Subscription;
  private readonly stopScrollListening: () => void;

  constructor(
    fetchMoodTrackerUseCase: MoodTrackerQueries,
    fetchPartnerCodeUseCase: PartnerCodeQuery,
    refreshSteam: Pick<RefreshSteam, "stream">,
    dayChanges: Observable<Date>,
  ) {
    super(HomeState.initial());
    this.fetchMoodTrackerUseCase = fetchMoodTrackerUseCase;
    this.fetchPartnerCodeUseCase = fetchPartnerCodeUseCase;
    this.on(HomeInitEvent, this.init);
    this.on(HomeFetchEvent, this.fetch, throttleDroppable(100));
    this.on(HomeChangeDateEvent, this.changeDate);
    this.on(HomeDayPassedEvent, this.dayPassed);
    this.stopScrollListening = this.scrollController.subscribe(this.onScroll);
    this.refreshSubscription = refreshSteam.stream.subscribe(this.onRefresh);
    this.daySubscription = dayChanges.subscribe((now) => this.add(new HomeDayPassedEvent(now)));
  }

  override async close(): Promise<void> {
    this.refreshSubscription.unsubscribe();
    this.daySubscription.unsubscribe();
    this.stopScrollListening();
    this.scrollController.dispose();
    await super.close();
  }

  private readonly init = async (_event: HomeInitEvent, emit: Emitter<HomeState>) => {
    const day = await this.loadWhileShown((date) => this.loadDay(date));
    if (day === undefined) return;
    emit(
      this.state.merge({
        ...day,
        ...firstEntryPage(day.moodTrackers),
        status: HomeStateStatus.success,
      }),
    );
  };

  private readonly fetch = async (_event: HomeFetchEvent, emit: Emitter<HomeState>) => {
    if (this.state.hasReachedMax) return;
    const next = await loadNextPage(
      () => this.state.moodTrackers,
      (offset) =>
        this.loadWhileShown((date) => {
          const { start, end } = dayBounds(date);
          return this.fetchMoodTrackerUseCase.invoke({ start: start, end: end, offset: offset });
        }),
    );
    if (next !== undefined) emit(this.state.merge(next));
  };

  private async loadDay(date: Date) {
    const { start, end } = dayBounds(date);
    const moodTrackers = await this.fetchMoodTrackerUseCase.invoke({
      start: start,
      end: end,
      offset: 0,
    });
    const monthTrackers = await this.fetchMoodTrackerUseCase.monthTrackers(this.state.today);
    const following = (await this.fetchPartnerCodeUseCase.invoke())?.following;
    const partnerTrackers =
      following !== undefined && following.length > 0
        ? await this.fetchMoodTrackerUseCase.partnerTrackers({
            start: start,
            end: end,
            offset: 0,
            following: following,
          })
        : [];
    return { moodTrackers, monthTrackers, partnerTrackers };
  }

  private loadWhileShown<T>(load: (date: Date) => Promise<T>): Promise<T | undefined> {
    return loadWhileShown(() => this.state.date, DateTimeExtensions.isSameDate, load);
  }

  private readonly changeDate = (event: HomeChangeDateEvent, emit: Emitter<HomeState>) => {
    emit(this.state.merge({ date: event.date, status: HomeStateStatus.initial }));
    this.add(new HomeInitEvent());
  };

  /**
   * Today moves on: a chosen day that was today moves with it; any other stays, and only the
   * week strip's pictures, which are the current month's, load anew.
   */
  private readonly dayPassed = (event: HomeDayPassedEvent, emit: Emitter<HomeState>) => {
    const follows = this.state.followsToday;
    emit(
      this.state.merge(
        follows
          ? { today: event.now, date: event.now, status: HomeStateStatus.initial }
          : { today: event.now },
      ),
    );
    this.add(new HomeInitEvent());
  };

  private readonly onScroll = () => {
    const controller = this.scrollController;
    if (controller.hasClients && wantsNextPage(controller.offset, controller.maxScrollExtent)) {
      this.add(new HomeFetchEvent());
    }
  };

  private readonly onRefresh = (value: Refresh) => {
    if (value === false || this.isClosed) return;
    const now = new Date();
    if (DateTimeExtensions.isSameDate(this.state.date, now) || this.shows(value, now)) {
      this.add(new HomeInitEvent());
    }
  };

  /** Whether a changed entry is among the chosen day's or in the week strip's pictures. */
  private shows(value: Refresh, now: Date): boolean {
    if (!(value instanceof EntryChange) || value.date === undefined) return false;
    const { start, end } = monthTrackersPeriod(now);
    return (
      DateTimeExtensions.isSameDate(new Date(value.date), this.state.date) ||
      (start <= value.date && value.date < end)
    );
  }
}
