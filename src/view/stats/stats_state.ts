import { StateEquality } from "../../common/state_equality";
import type { EmotionModel } from "../../database/model/emotion_model";
import type { ChartPoint } from "../../domain/model/chart_point";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ListExtensions } from "../../extensions/list_extensions";

const { frozenCopy } = ListExtensions;

export const StatsStateStatus = { initial: "initial", success: "success" } as const;
export type StatsStateStatus = (typeof StatsStateStatus)[keyof typeof StatsStateStatus];

export interface StatsStateFields {
  readonly spots: ReadonlyArray<ChartPoint>;
  readonly status: StatsStateStatus;
  /** A moment in the shown month. */
  readonly statsDate: Date;
  /** The month's 31 day slots. */
  readonly dates?: ReadonlyArray<Date>;
  /** One ARGB colour per mood level, ascending. */
  readonly colors?: ReadonlyArray<number>;
  readonly bars?: ReadonlyArray<MoodTrackerModel>;
  readonly emotions?: ReadonlyArray<EmotionModel>;
}

function spotsEqual(a: ReadonlyArray<ChartPoint>, b: ReadonlyArray<ChartPoint>): boolean {
  return a.length === b.length && a.every((spot, i) => spot.x === b[i]?.x && spot.y === b[i]?.y);
}

function datesEqual(a: ReadonlyArray<Date> | undefined, b: ReadonlyArray<Date> | undefined) {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((date, i) => StateEquality.instants(date, b[i]));
}

function colorsEqual(a: ReadonlyArray<number> | undefined, b: ReadonlyArray<number> | undefined) {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((color, i) => color === b[i]);
}

export class StatsState implements StatsStateFields {
  readonly spots: ReadonlyArray<ChartPoint>;
  readonly status: StatsStateStatus;
  readonly statsDate: Date;
  readonly dates?: ReadonlyArray<Date>;
  readonly colors?: ReadonlyArray<number>;
  readonly bars?: ReadonlyArray<MoodTrackerModel>;
  readonly emotions?: ReadonlyArray<EmotionModel>;

  constructor(fields: StatsStateFields) {
    this.spots = Object.freeze([...fields.spots]);
    this.status = fields.status;
    this.statsDate = new Date(fields.statsDate.getTime());
    this.dates = frozenCopy(fields.dates?.map((date) => new Date(date.getTime())));
    this.colors = frozenCopy(fields.colors);
    this.bars = frozenCopy(fields.bars);
    this.emotions = frozenCopy(fields.emotions);
  }

  static initial(now: Date = new Date()): StatsState {
    return new StatsState({ spots: [], status: StatsStateStatus.initial, statsDate: now });
  }

  /** A copy with a new line and status; the other fields keep their value unless given. */
  merge(
    changes: Pick<StatsStateFields, "spots" | "status"> &
      Partial<Omit<StatsStateFields, "spots" | "status">>,
  ): StatsState {
    return new StatsState({
      spots: changes.spots,
      status: changes.status,
      statsDate: changes.statsDate ?? this.statsDate,
      dates: changes.dates ?? this.dates,
      colors: changes.colors ?? this.colors,
      bars: changes.bars ?? this.bars,
      emotions: changes.emotions ?? this.emotions,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatsState &&
      spotsEqual(this.spots, other.spots) &&
      this.status === other.status &&
      StateEquality.instants(this.statsDate, other.statsDate) &&
      datesEqual(this.dates, other.dates) &&
      colorsEqual(this.colors, other.colors) &&
      StateEquality.lists(this.bars, other.bars) &&
      StateEquality.lists(this.emotions, other.emotions)
    );
  }
}
