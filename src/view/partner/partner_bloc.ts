import { Bloc, type Emitter } from "../../common/bloc";
import { throttleDroppable } from "../../common/transformers";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import type { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import {
  type PartnerEvent,
  PartnerFetchEvent,
  PartnerInitEvent,
  PartnerNextEvent,
  PartnerPrevEvent,
} from "./partner_event";
import { PartnerState, PartnerStateStatus } from "./partner_state";

// A first page this short is the whole month, although the query answers up to 20.
const pageSize = 10;

type Emit = Emitter<PartnerState>;
type FriendEntries = Pick<FetchMoodTrackerUseCase, "partnerTrackers">;
type OwnDocument = Pick<FetchPartnerCodeUseCase, "invoke">;

/** The partner mood screen: the entries of everyone the user follows, one month at a time. */
export class PartnerBloc extends Bloc<PartnerEvent, PartnerState> {
  readonly #fetchMoodTrackerUseCase: FriendEntries;
  readonly #fetchPartnerCodeUseCase: OwnDocument;

  constructor(fetchMoodTrackerUseCase: FriendEntries, fetchPartnerCodeUseCase: OwnDocument) {
    super(PartnerState.initial());
    this.#fetchMoodTrackerUseCase = fetchMoodTrackerUseCase;
    this.#fetchPartnerCodeUseCase = fetchPartnerCodeUseCase;
    this.on(PartnerInitEvent, this._init);
    this.on(PartnerFetchEvent, this._fetch, throttleDroppable(100));
    this.on(PartnerPrevEvent, this._prev);
    this.on(PartnerNextEvent, this._next);
  }

  /** The list reports its scroll position; near the end the next page is asked for. */
  readonly _onScroll = (offset: number, maxOffset: number): void => {
    if (offset >= 0.9 * maxOffset) this.add(new PartnerFetchEvent());
  };

  async #load(partnerDate: Date, offset: number): Promise<MoodTrackerModel[]> {
    const mine = await this.#fetchPartnerCodeUseCase.invoke();
    const followed = mine?.pairingPartnerIds;
    if (followed === undefined || followed.length === 0) return [];
    return this.#fetchMoodTrackerUseCase.partnerTrackers(
      DateTimeExtensions.lastDayOfMonth(partnerDate).getTime(),
      offset,
      followed,
      DateTimeExtensions.firstDayOfMonth(partnerDate).getTime(),
    );
  }

  // A month stepped to meanwhile has its own load coming.
  #stillShowing(partnerDate: Date): boolean {
    return DateTimeExtensions.isSameMonth(this.state.partnerDate, partnerDate);
  }

  private readonly _init = async (_event: PartnerInitEvent, emit: Emit) => {
    const { partnerDate } = this.state;
    const moodTrackers = await this.#load(partnerDate, 0);
    if (!this.#stillShowing(partnerDate)) return;
    emit(
      this.state.copyWith({
        moodTrackers,
        status: PartnerStateStatus.success,
        hasReachedMax: moodTrackers.length < pageSize,
      }),
    );
  };

  private readonly _fetch = async (_event: PartnerFetchEvent, emit: Emit) => {
    if (this.state.hasReachedMax) return;
    const { partnerDate } = this.state;
    const shown = this.state.moodTrackers ?? [];
    const page = await this.#load(partnerDate, shown.length);
    if (!this.#stillShowing(partnerDate)) return;
    emit(
      page.length === 0
        ? this.state.copyWith({ hasReachedMax: true })
        : this.state.copyWith({
            moodTrackers: [...(this.state.moodTrackers ?? []), ...page],
            hasReachedMax: false,
          }),
    );
  };

  private readonly _prev = (_event: PartnerPrevEvent, emit: Emit) => this.#stepMonth(-1, emit);

  private readonly _next = (_event: PartnerNextEvent, emit: Emit) => this.#stepMonth(1, emit);

  #stepMonth(step: -1 | 1, emit: Emit): void {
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
