import type { MoodModel } from "../../database/model/mood_model";
import { StateEquality } from "../home/state_equality";

export interface CreateMoodStateFields {
  /** The catalogue in ascending `order`. */
  readonly moods: ReadonlyArray<MoodModel>;
  /** The mood in focus. */
  readonly mood?: MoodModel | undefined;
  /** The entry's date. */
  readonly dateTime: Date;
  /** The carousel position to start from. */
  readonly moodIndex: number;
}

export class CreateMoodState implements CreateMoodStateFields {
  readonly moods: ReadonlyArray<MoodModel>;
  readonly mood: MoodModel | undefined;
  readonly dateTime: Date;
  readonly moodIndex: number;

  constructor(fields: CreateMoodStateFields) {
    this.moods = Object.freeze([...fields.moods]);
    this.mood = fields.mood;
    this.dateTime = new Date(fields.dateTime.getTime());
    this.moodIndex = fields.moodIndex;
  }

  static initial(now: Date = new Date()): CreateMoodState {
    return new CreateMoodState({ moods: [], dateTime: now, moodIndex: 0 });
  }

  /** A copy with the given fields; a field not given keeps its value. */
  copyWith(changes: Partial<CreateMoodStateFields>): CreateMoodState {
    return new CreateMoodState({
      moods: changes.moods ?? this.moods,
      mood: "mood" in changes ? changes.mood : this.mood,
      dateTime: changes.dateTime ?? this.dateTime,
      moodIndex: changes.moodIndex ?? this.moodIndex,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateMoodState &&
      StateEquality.lists(this.moods, other.moods) &&
      StateEquality.values(this.mood, other.mood) &&
      StateEquality.instants(this.dateTime, other.dateTime) &&
      this.moodIndex === other.moodIndex
    );
  }
}
