import { StateEquality } from "../../common/state_equality";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { ListExtensions } from "../../extensions/list_extensions";

const { frozenCopy } = ListExtensions;

export const HomeStateStatus = { initial: "initial", success: "success" } as const;
export type HomeStateStatus = (typeof HomeStateStatus)[keyof typeof HomeStateStatus];

/** Day (milliseconds of its local midnight) → mood picture address. */
export type MonthTrackers = ReadonlyMap<number | undefined, string | undefined>;

export interface HomeStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly hasReachedMax: boolean;
  readonly monthTrackers?: MonthTrackers;
  readonly partnerTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly status: HomeStateStatus;
  /** The chosen day, at any time within it. */
  readonly date: Date;
  /** Today as the clock last said; while the chosen day is this day, it moves with the clock. */
  readonly today: Date;
}

export class HomeState implements HomeStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly hasReachedMax: boolean;
  readonly monthTrackers?: MonthTrackers;
  readonly partnerTrackers?: ReadonlyArray<MoodTrackerModel>;
  readonly status: HomeStateStatus;
  readonly date: Date;
  readonly today: Date;

  constructor(fields: HomeStateFields) {
    this.moodTrackers = frozenCopy(fields.moodTrackers);
    this.hasReachedMax = fields.hasReachedMax;
    this.monthTrackers =
      fields.monthTrackers === undefined ? undefined : new Map(fields.monthTrackers);
    this.partnerTrackers = frozenCopy(fields.partnerTrackers);
    this.status = fields.status;
    this.date = new Date(fields.date.getTime());
    this.today = new Date(fields.today.getTime());
  }

  /** Whether the chosen day is today, and so follows the clock. */
  get followsToday(): boolean {
    return DateTimeExtensions.isSameDate(this.date, this.today);
  }

  static initial(now: Date = new Date()): HomeState {
    return new HomeState({
      hasReachedMax: false,
      status: HomeStateStatus.initial,
      date: now,
      today: now,
    });
  }

  /** A copy with the given fields; an absent value keeps the field, so nothing is cleared. */
  merge(changes: Partial<HomeStateFields>): HomeState {
    return new HomeState({
      moodTrackers: changes.moodTrackers ?? this.moodTrackers,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
      monthTrackers: changes.monthTrackers ?? this.monthTrackers,
      partnerTrackers: changes.partnerTrackers ?? this.partnerTrackers,
      status: changes.status ?? this.status,
      date: changes.date ?? this.date,
      today: changes.today ?? this.today,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      StateEquality.lists(this.moodTrackers, other.moodTrackers) &&
      this.hasReachedMax === other.hasReachedMax &&
      StateEquality.maps(this.monthTrackers, other.monthTrackers) &&
      StateEquality.lists(this.partnerTrackers, other.partnerTrackers) &&
      this.status === other.status &&
      StateEquality.instants(this.date, other.date) &&
      StateEquality.instants(this.today, other.today)
    );
  }
}
