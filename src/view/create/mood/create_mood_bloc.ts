import { Bloc, type Emitter } from "../../../common/bloc";
import type { FetchMoodUseCase } from "../../../domain/usecase/mood/fetch_mood_use_case";
import { IntExtensions } from "../../../extensions/int_extensions";
import {
  CreateMoodDateEvent,
  type CreateMoodEvent,
  CreateMoodInitEvent,
  CreateMoodSelectEvent,
} from "./create_mood_event";
import { CreateMoodState, CreateMoodStatus } from "./create_mood_state";

type FetchMoods = Pick<FetchMoodUseCase, "invoke">;

/** The mood page's state holder: the catalogue, the mood in focus and the entry's date. */
export class CreateMoodBloc extends Bloc<CreateMoodEvent, CreateMoodState> {
  private readonly fetchMoodUseCase: FetchMoods;

  constructor(fetchMoodUseCase: FetchMoods, now: Date = new Date()) {
    super(CreateMoodState.initial(now));
    this.fetchMoodUseCase = fetchMoodUseCase;
    this.on(CreateMoodInitEvent, this.init);
    this.on(CreateMoodSelectEvent, this.select);
    this.on(CreateMoodDateEvent, this.date);
  }

  /** Also a retry after an empty answer. */
  private readonly init = async (event: CreateMoodInitEvent, emit: Emitter<CreateMoodState>) => {
    const edited = event.moodTrackerModel;
    const date = edited?.date;
    // The chip shows an edited entry's own date while the catalogue loads.
    emit(
      this.state.merge({
        status: CreateMoodStatus.loading,
        ...(date === undefined ? {} : { dateTime: IntExtensions.toDateTime(date) }),
      }),
    );
    const moods = await this.fetchMoodUseCase.invoke();
    if (moods.length === 0) {
      emit(this.state.merge({ status: CreateMoodStatus.empty }));
      return;
    }
    // A level outside the catalogue (0, or one since removed) starts on the nearest mood
    // rather than on nothing.
    const position = Math.min(Math.max(edited?.moodLevel ?? moods.length, 1), moods.length);
    emit(
      this.state.merge({
        moods,
        mood: moods[position - 1],
        moodIndex: position - 1,
        status: CreateMoodStatus.success,
      }),
    );
  };

  private readonly select = (event: CreateMoodSelectEvent, emit: Emitter<CreateMoodState>) => {
    if (event.mood === undefined) return;
    emit(this.state.merge({ mood: event.mood }));
  };

  private readonly date = (event: CreateMoodDateEvent, emit: Emitter<CreateMoodState>) => {
    emit(this.state.merge({ dateTime: event.dateTime }));
  };
}
