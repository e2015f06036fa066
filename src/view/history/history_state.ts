import { StateEquality } from "../../common/state_equality";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export const HistoryStateStatus = { initial: "initial", success: "success" } as const;
export type HistoryStateStatus = (typeof HistoryStateStatus)[keyof typeof HistoryStateStatus];

export interface HistoryStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly hasReachedMax: boolean;
  /** A moment in the shown month. */
  readonly historyDate: Date;
  readonly status: HistoryStateStatus;
}

export class HistoryState implements HistoryStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly hasReachedMax: boolean;
  readonly historyDate: Date;
  readonly status: HistoryStateStatus;

  constructor(fields: HistoryStateFields) {
    this.moodTrackers =
      fields.moodTrackers === undefined ? undefined : Object.freeze([...fields.moodTrackers]);
    this.hasReachedMax = fields.hasReachedMax;
    this.historyDate = new Date(fields.historyDate.getTime());
    this.status = fields.status;
  }

  static initial(now: Date = new Date()): HistoryState {
    return new HistoryState({
      hasReachedMax: false,
      historyDate: now,
      status: HistoryStateStatus.initial,
    });
  }

  /** A copy with the given fields; an absent value keeps the field. */
  merge(changes: Partial<HistoryStateFields>): HistoryState {
    return new HistoryState({
      moodTrackers: changes.moodTrackers ?? this.moodTrackers,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
      historyDate: changes.historyDate ?? this.historyDate,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HistoryState &&
      StateEquality.lists(this.moodTrackers, other.moodTrackers) &&
      this.hasReachedMax === other.hasReachedMax &&
      StateEquality.instants(this.historyDate, other.historyDate) &&
      this.status === other.status
    );
  }
}
