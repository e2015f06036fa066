import { Bloc, type Emitter } from "../../common/bloc";
import { droppable } from "../../common/transformers";
import type { CreateMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/create_mood_tracker_use_case";
import type { EntryUpdate } from "../../domain/usecase/mood_tracker/entry_update";
import type { UpdateMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/update_mood_tracker_use_case";
import { IntExtensions } from "../../extensions/int_extensions";
import {
  MoodTrackerAddEmotionsEvent,
  MoodTrackerAddMoodEvent,
  MoodTrackerAddReasonsEvent,
  type MoodTrackerEvent,
  MoodTrackerInitEvent,
  MoodTrackerSubmitEvent,
} from "./mood_tracker_event";
import { MoodTrackerState, MoodTrackerStatus } from "./mood_tracker_state";

type CreateEntry = Pick<CreateMoodTrackerUseCase, "invoke">;
type UpdateEntry = Pick<UpdateMoodTrackerUseCase, "invoke">;

/** The wizard's state holder: collects what each page hands over and saves the entry. */
export class MoodTrackerBloc extends Bloc<MoodTrackerEvent, MoodTrackerState> {
  private readonly createMoodTrackerUseCase: CreateEntry;
  private readonly updateMoodTrackerUseCase: UpdateEntry;

  constructor(
    createMoodTrackerUseCase: CreateEntry,
    updateMoodTrackerUseCase: UpdateEntry,
    now: Date = new Date(),
  ) {
    super(MoodTrackerState.initial(now));
    this.createMoodTrackerUseCase = createMoodTrackerUseCase;
    this.updateMoodTrackerUseCase = updateMoodTrackerUseCase;
    this.on(MoodTrackerInitEvent, this.init);
    this.on(MoodTrackerAddMoodEvent, this.addMood);
    this.on(MoodTrackerAddEmotionsEvent, this.addEmotions);
    this.on(MoodTrackerAddReasonsEvent, this.addReasons);
    // A second tap on "Save" while the first save runs would store the entry twice.
    this.on(MoodTrackerSubmitEvent, this.submit, droppable());
  }

  private readonly init = (event: MoodTrackerInitEvent, emit: Emitter<MoodTrackerState>) => {
    const editModel = event.moodTrackerModel;
    // An edited entry keeps its own date, whatever page 1 has loaded by the time it hands over.
    const date = editModel?.date;
    emit(
      this.state.merge({
        editModel,
        ...(date === undefined ? {} : { dateTime: IntExtensions.toDateTime(date) }),
      }),
    );
  };

  private readonly addMood = (event: MoodTrackerAddMoodEvent, emit: Emitter<MoodTrackerState>) => {
    emit(
      this.state.merge({
        ...(event.mood === undefined ? {} : { mood: event.mood }),
        ...(event.dateTime === undefined ? {} : { dateTime: event.dateTime }),
      }),
    );
  };

  private readonly addEmotions = (
    event: MoodTrackerAddEmotionsEvent,
    emit: Emitter<MoodTrackerState>,
  ) => {
    emit(this.state.merge({ emotions: event.emotions }));
  };

  private readonly addReasons = (
    event: MoodTrackerAddReasonsEvent,
    emit: Emitter<MoodTrackerState>,
  ) => {
    emit(this.state.merge({ reasons: event.reasons }));
  };

  private readonly submit = async (
    event: MoodTrackerSubmitEvent,
    emit: Emitter<MoodTrackerState>,
  ) => {
    const note = event.note;
    emit(this.state.merge({ note, status: MoodTrackerStatus.saving }));
    const { mood, emotions, reasons, editModel } = this.state;
    const date = Math.floor(this.state.dateTime.getTime());
    if (editModel === undefined) {
      const saved = await this.createMoodTrackerUseCase.invoke(date, mood, emotions, reasons, note);
      emit(this.ended(saved === undefined ? "failed" : "saved"));
      return;
    }
    const updated = await this.updateMoodTrackerUseCase.invoke(
      date,
      mood,
      emotions,
      reasons,
      note,
      editModel,
    );
    emit(this.ended(updated.status));
  };

  private ended(outcome: EntryUpdate["status"]): MoodTrackerState {
    const status = {
      saved: MoodTrackerStatus.success,
      missing: MoodTrackerStatus.missing,
      failed: MoodTrackerStatus.error,
    }[outcome];
    return this.state.merge({ status });
  }
}
