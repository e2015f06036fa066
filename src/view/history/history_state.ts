import { StateEquality } from "../../common/state_equality";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export const HistoryStateStatus = { initial: "initial", success: "success" } as const;
export type HistoryStateStatus = (typeof HistoryStateStatus)[keyof typeof HistoryStateStatus];

/** How the last delete asked of the screen went: `failed` keeps its card and says so. */
export const HistoryRemoval = { none: "none", failed: "failed" } as const;
export type HistoryRemoval = (typeof HistoryRemoval)[keyof typeof HistoryRemoval];

export interface HistoryStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly hasReachedMax: boolean;
  /** A moment in the shown month. */
  readonly historyDate: Date;
  readonly status: HistoryStateStatus;
  readonly removal: HistoryRemoval;
}

export class HistoryState implements HistoryStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly hasReachedMax: boolean;
  readonly historyDate: Date;
  readonly status: HistoryStateStatus;
  readonly removal: HistoryRemoval;

  constructor(fields: HistoryStateFields) {
    this.moodTrackers =
      fields.moodTrackers === undefined ? undefined : Object.freeze([...fields.moodTrackers]);
    this.hasReachedMax = fields.hasReachedMax;
    this.historyDate = new Date(fields.historyDate.getTime());
    this.status = fields.status;
    this.removal = fields.removal;
  }

  static initial(now: Date = new Date()): HistoryState {
    return new HistoryState({
      hasReachedMax: false,
      historyDate: now,
      status: HistoryStateStatus.initial,
      removal: HistoryRemoval.none,
    });
  }

  /** A copy with the given fields; an absent value keeps the field. */
  merge(changes: Partial<HistoryStateFields>): HistoryState {
    return new HistoryState({
      moodTrackers: changes.moodTrackers ?? this.moodTrackers,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
      historyDate: changes.historyDate ?? this.historyDate,
      status: changes.status ?? this.status,
      removal: changes.removal ?? this.removal,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HistoryState &&
      StateEquality.lists(this.moodTrackers, other.moodTrackers) &&
      this.hasReachedMax === other.hasReachedMax &&
      StateEquality.instants(this.historyDate, other.historyDate) &&
      this.status === other.status &&
      this.removal === other.removal
    );
  }
}
