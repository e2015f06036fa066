import { StateEquality } from "../../../common/state_equality";
import type { MoodModel } from "../../../database/model/mood_model";

export const CreateMoodStatus = {
  /** The catalogue has not answered yet. */
  loading: "loading",
  /** The catalogue is shown, with a mood in focus. */
  success: "success",
  /** The catalogue answered with no moods (or could not be read). */
  empty: "empty",
} as const;
export type CreateMoodStatus = (typeof CreateMoodStatus)[keyof typeof CreateMoodStatus];

export interface CreateMoodStateFields {
  /** The catalogue in ascending `order`. */
  readonly moods: ReadonlyArray<MoodModel>;
  /** The mood in focus. */
  readonly mood?: MoodModel | undefined;
  /** The entry's date. */
  readonly dateTime: Date;
  /** The carousel position to start from. */
  readonly moodIndex: number;
  readonly status: CreateMoodStatus;
}

export class CreateMoodState implements CreateMoodStateFields {
  readonly moods: ReadonlyArray<MoodModel>;
  readonly mood: MoodModel | undefined;
  readonly dateTime: Date;
  readonly moodIndex: number;
  readonly status: CreateMoodStatus;

  constructor(fields: CreateMoodStateFields) {
    this.moods = Object.freeze([...fields.moods]);
    this.mood = fields.mood;
    this.dateTime = new Date(fields.dateTime.getTime());
    this.moodIndex = fields.moodIndex;
    this.status = fields.status;
  }

  static initial(now: Date = new Date()): CreateMoodState {
    return new CreateMoodState({
      moods: [],
      dateTime: now,
      moodIndex: 0,
      status: CreateMoodStatus.loading,
    });
  }

  /** A copy with the given fields; a field not given keeps its value. */
  merge(changes: Partial<CreateMoodStateFields>): CreateMoodState {
    return new CreateMoodState({
      moods: changes.moods ?? this.moods,
      mood: "mood" in changes ? changes.mood : this.mood,
      dateTime: changes.dateTime ?? this.dateTime,
      moodIndex: changes.moodIndex ?? this.moodIndex,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateMoodState &&
      StateEquality.lists(this.moods, other.moods) &&
      StateEquality.values(this.mood, other.mood) &&
      StateEquality.instants(this.dateTime, other.dateTime) &&
      this.moodIndex === other.moodIndex &&
      this.status === other.status
    );
  }
}
