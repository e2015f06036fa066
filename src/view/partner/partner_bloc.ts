import { filter, type Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { throttleDroppable } from "../../common/transformers";
import type { Connectivity } from "../../data/remote/connectivity";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import type { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import {
  firstEntryPage,
  loadNextPage,
  loadWhileShown,
  wantsNextPage,
} from "../common/entry_paging";
import {
  type PartnerEvent,
  PartnerFetchEvent,
  PartnerInitEvent,
  PartnerNextEvent,
  PartnerPrevEvent,
} from "./partner_event";
import { PartnerState, PartnerStateStatus } from "./partner_state";

type Emit = Emitter<PartnerState>;
type FriendEntries = Pick<FetchMoodTrackerUseCase, "partnerTrackers">;
type OwnDocument = Pick<FetchPartnerCodeUseCase, "invoke">;

/**
 * The partner mood screen: the entries of everyone the user follows, one month at a time. They
 * come from the backend only: without a connection the screen says so and loads once it is back.
 */
export class PartnerBloc extends Bloc<PartnerEvent, PartnerState> {
  private readonly fetchMoodTrackerUseCase: FriendEntries;
  private readonly fetchPartnerCodeUseCase: OwnDocument;
  private readonly connectivity: Connectivity;
  private readonly reconnect: Subscription;

  constructor(
    fetchMoodTrackerUseCase: FriendEntries,
    fetchPartnerCodeUseCase: OwnDocument,
    connectivity: Connectivity,
  ) {
    super(PartnerState.initial());
    this.fetchMoodTrackerUseCase = fetchMoodTrackerUseCase;
    this.fetchPartnerCodeUseCase = fetchPartnerCodeUseCase;
    this.connectivity = connectivity;
    this.reconnect = connectivity
      .changes()
      .pipe(filter((online) => online && this.state.status === PartnerStateStatus.offline))
      .subscribe(() => this.add(new PartnerInitEvent()));
    this.on(PartnerInitEvent, this.init);
    this.on(PartnerFetchEvent, this.fetch, throttleDroppable(100));
    this.on(PartnerPrevEvent, this.prev);
    this.on(PartnerNextEvent, this.next);
  }

  override async close(): Promise<void> {
    this.reconnect.unsubscribe();
    await super.close();
  }

  /** The list reports its scroll position; near the end the next page is asked for. */
  readonly onScroll = (offset: number, maxOffset: number): void => {
    if (wantsNextPage(offset, maxOffset)) this.add(new PartnerFetchEvent());
  };

  private async load(partnerDate: Date, offset: number): Promise<MoodTrackerModel[]> {
    const mine = await this.fetchPartnerCodeUseCase.invoke();
    const followed = mine?.following;
    if (followed === undefined || followed.length === 0) return [];
    return this.fetchMoodTrackerUseCase.partnerTrackers({
      start: DateTimeExtensions.firstDayOfMonth(partnerDate).getTime(),
      end: DateTimeExtensions.lastDayOfMonth(partnerDate).getTime(),
      offset,
      following: followed,
    });
  }

  private loadShownMonth(offset: number): Promise<MoodTrackerModel[] | undefined> {
    return loadWhileShown(
      () => this.state.partnerDate,
      DateTimeExtensions.isSameMonth,
      (partnerDate) => this.load(partnerDate, offset),
    );
  }

  private readonly init = async (_event: PartnerInitEvent, emit: Emit) => {
    const offline = () => this.state.copyWith({ status: PartnerStateStatus.offline });
    if (!this.connectivity.online) {
      emit(offline());
      return;
    }
    const moodTrackers = await this.loadShownMonth(0);
    if (moodTrackers === undefined) return;
    // Nothing read as the connection went says nothing of the friends' month.
    if (moodTrackers.length === 0 && !this.connectivity.online) {
      emit(offline());
      return;
    }
    emit(
      this.state.copyWith({ ...firstEntryPage(moodTrackers), status: PartnerStateStatus.success }),
    );
  };

  private readonly fetch = async (_event: PartnerFetchEvent, emit: Emit) => {
    if (this.state.hasReachedMax) return;
    const next = await loadNextPage(
      () => this.state.moodTrackers,
      (offset) => this.loadShownMonth(offset),
    );
    if (next !== undefined) emit(this.state.copyWith(next));
  };

  private readonly prev = (_event: PartnerPrevEvent, emit: Emit) => this.stepMonth(-1, emit);

  private readonly next = (_event: PartnerNextEvent, emit: Emit) => this.stepMonth(1, emit);

  private stepMonth(step: -1 | 1, emit: Emit): void {
    const date = this.state.partnerDate;
    emit(
      this.state.copyWith({
        partnerDate: new Date(date.getFullYear(), date.getMonth() + step, 1),
        moodTrackers: undefined,
        status: PartnerStateStatus.initial,
        hasReachedMax: false,
      }),
    );
    this.add(new PartnerInitEvent());
  }
}
