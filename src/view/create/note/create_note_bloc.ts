import { Bloc, type Emitter } from "../../../common/bloc";
import type { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";

export class CreateNoteState {
  constructor(readonly note: string = "") {}

  equals(other: unknown): boolean {
    return other instanceof CreateNoteState && other.note === this.note;
  }
}

/** Supplies the starting note: the edited entry's, or nothing for a new one. */
export class CreateNoteInitEvent {
  constructor(readonly moodTrackerModel?: MoodTrackerModel) {}
}

/** The note page's state holder; it only supplies the text the field starts with. */
export class CreateNoteBloc extends Bloc<CreateNoteInitEvent, CreateNoteState> {
  constructor() {
    super(new CreateNoteState());
    this.on(CreateNoteInitEvent, this.init);
  }

  private readonly init = (event: CreateNoteInitEvent, emit: Emitter<CreateNoteState>) => {
    if (event.moodTrackerModel === undefined) return;
    emit(new CreateNoteState(event.moodTrackerModel.note ?? ""));
  };
}
