import { StateEquality } from "../../common/state_equality";
import type { EmotionModel } from "../../database/model/emotion_model";
import type { MoodModel } from "../../database/model/mood_model";
import type { ReasonModel } from "../../database/model/reason_model";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ListExtensions } from "../../extensions/list_extensions";

const { frozenCopy } = ListExtensions;

export const MoodTrackerStatus = {
  none: "none",
  /** A save is under way. */
  saving: "saving",
  success: "success",
  /** The edited entry was deleted meanwhile; nothing was saved. */
  missing: "missing",
  error: "error",
} as const;
export type MoodTrackerStatus = (typeof MoodTrackerStatus)[keyof typeof MoodTrackerStatus];

export interface MoodTrackerStateFields {
  readonly mood?: MoodModel | undefined;
  /** When the entry happened. */
  readonly dateTime: Date;
  readonly emotions?: ReadonlyArray<EmotionModel> | undefined;
  readonly reasons?: ReadonlyArray<ReasonModel> | undefined;
  readonly note?: string | undefined;
  readonly status: MoodTrackerStatus;
  /** The entry being edited; absent for a new one. */
  readonly editModel?: MoodTrackerModel | undefined;
}

/** What the wizard's pages have handed over so far. */
export class MoodTrackerState implements MoodTrackerStateFields {
  readonly mood: MoodModel | undefined;
  readonly dateTime: Date;
  readonly emotions: ReadonlyArray<EmotionModel> | undefined;
  readonly reasons: ReadonlyArray<ReasonModel> | undefined;
  readonly note: string | undefined;
  readonly status: MoodTrackerStatus;
  readonly editModel: MoodTrackerModel | undefined;

  constructor(fields: MoodTrackerStateFields) {
    this.mood = fields.mood;
    this.dateTime = new Date(fields.dateTime.getTime());
    this.emotions = frozenCopy(fields.emotions);
    this.reasons = frozenCopy(fields.reasons);
    this.note = fields.note;
    this.status = fields.status;
    this.editModel = fields.editModel;
  }

  static initial(now: Date = new Date()): MoodTrackerState {
    return new MoodTrackerState({ dateTime: now, status: MoodTrackerStatus.none });
  }

  /**
   * A copy with the given fields; a field not given keeps its value, except `note`, which
   * only a submit sets and every other change drops.
   */
  merge(changes: Partial<MoodTrackerStateFields>): MoodTrackerState {
    return new MoodTrackerState({
      mood: "mood" in changes ? changes.mood : this.mood,
      dateTime: changes.dateTime ?? this.dateTime,
      emotions: "emotions" in changes ? changes.emotions : this.emotions,
      reasons: "reasons" in changes ? changes.reasons : this.reasons,
      note: changes.note,
      status: changes.status ?? this.status,
      editModel: "editModel" in changes ? changes.editModel : this.editModel,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MoodTrackerState &&
      StateEquality.values(this.mood, other.mood) &&
      StateEquality.instants(this.dateTime, other.dateTime) &&
      StateEquality.lists(this.emotions, other.emotions) &&
      StateEquality.lists(this.reasons, other.reasons) &&
      this.note === other.note &&
      this.status === other.status &&
      StateEquality.values(this.editModel, other.editModel)
    );
  }
}
