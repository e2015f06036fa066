import { Subject } from "rxjs";
import type { Gate } from "../../common/testing/gate";
import type { MoodTracker } from "../../data/model/mood_tracker";
import type { Partner } from "../../data/model/partner";
import { EmotionModel } from "../../database/model/emotion_model";
import { ChartPoint } from "../../domain/model/chart_point";
import { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import type { EntryRemoval } from "../../domain/usecase/mood_tracker/entry_removal";
import type {
  EntryPageQuery,
  FollowedPageQuery,
} from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import type { Refresh } from "../common/refresh_steam";

let nextId = 0;

/** One entry of level 3 unless told otherwise. */
export function entryAt(date: Date, fields: Partial<MoodTrackerModel> = {}): MoodTrackerModel {
  nextId += 1;
  return new MoodTrackerModel({
    moodTrackerId: `entry-${nextId}`,
    title: "Okay",
    moodLevel: 3,
    color: "#FFD64F",
    date: date.getTime(),
    ...fields,
  });
}

export interface QueryCall {
  readonly end: number;
  readonly offset: number;
  readonly start: number;
  readonly limit: number;
}

/** The entry reader over a list in memory, paging the way the real one does. */
export class FakeMoodTrackerQueries {
  entries: MoodTrackerModel[] = [];
  partnerEntries: MoodTrackerModel[] = [];
  monthPictures = new Map<number | undefined, string | undefined>();
  readonly calls: QueryCall[] = [];
  readonly monthCalls: Date[] = [];
  readonly partnerCalls: { readonly following: ReadonlyArray<string> }[] = [];
  /** While set, `invoke` waits for it before answering. */
  gate: Gate | undefined;

  async invoke({ start, end, offset, limit = 10 }: EntryPageQuery): Promise<MoodTrackerModel[]> {
    this.calls.push({ end, offset, start, limit });
    const gate = this.gate;
    if (gate !== undefined) await gate.promise;
    return this.entries
      .filter((entry) => (entry.date ?? 0) >= start && (entry.date ?? 0) <= end)
      .sort((a, b) => (b.date ?? 0) - (a.date ?? 0))
      .slice(offset, offset + limit);
  }

  async monthTrackers(date: Date): Promise<Map<number | undefined, string | undefined>> {
    this.monthCalls.push(date);
    return new Map(this.monthPictures);
  }

  async partnerTrackers({ following }: FollowedPageQuery): Promise<MoodTrackerModel[]> {
    this.partnerCalls.push({ following: following ?? [] });
    return [...this.partnerEntries];
  }
}

export class FakePartnerCodeQuery {
  partner: Partner | undefined;

  async invoke(): Promise<Partner | undefined> {
    return this.partner;
  }
}

export class FakeMoodTrackerRemoval {
  readonly removed: MoodTrackerModel[] = [];
  /** What the next deletes answer. */
  answer: EntryRemoval = { status: "removed" };
  /** Called before answering, e.g. to take the entry out of a fake list. */
  onRemove: (model: MoodTrackerModel) => void = () => {};

  async invoke(model: MoodTrackerModel): Promise<EntryRemoval> {
    this.removed.push(model);
    if (this.answer.status !== "failed") this.onRemove(model);
    return this.answer;
  }
}

/** The statistics use case with fixed answers; records the months asked for. */
/**
 * The month's figures, each made from what it was given, so that a test sees which month's
 * entries and days reached which figure.
 */
export class FakeMoodStats {
  colors: number[] = [0xffff0000, 0xff00ff00, 0xff0000ff];
  /** Every entry there is; each month reads its own. */
  entries: MoodTracker[] = [];
  readonly months: Date[] = [];
  gate: Gate | undefined;

  async moodTrackers(date: Date): Promise<MoodTracker[]> {
    this.months.push(date);
    const gate = this.gate;
    if (gate !== undefined) await gate.promise;
    return this.entries.filter((entry) => {
      const day = new Date(entry.date ?? 0);
      return day.getFullYear() === date.getFullYear() && day.getMonth() === date.getMonth();
    });
  }

  async moodColors(): Promise<number[]> {
    return [...this.colors];
  }

  async moodDates(date: Date): Promise<Date[]> {
    return Array.from(
      { length: 31 },
      (_, i) => new Date(date.getFullYear(), date.getMonth(), i + 1),
    );
  }

  /** A point per entry: its day's slot among `dates`, its level. */
  async invoke(dates: readonly Date[], entries: readonly MoodTracker[]): Promise<ChartPoint[]> {
    return entries.map((entry) => {
      const day = new Date(entry.date ?? 0).toDateString();
      return new ChartPoint({
        x: dates.findIndex((date) => date.toDateString() === day),
        y: entry.moodOrder ?? 0,
      });
    });
  }

  /** A bar per entry. */
  async bars(entries: readonly MoodTracker[]): Promise<MoodTrackerModel[]> {
    return entries.map(
      (entry) =>
        new MoodTrackerModel({ moodTrackerId: entry.id ?? "", moodLevel: entry.moodOrder }),
    );
  }

  /** An emotion per use. */
  async emotions(entries: readonly MoodTracker[]): Promise<EmotionModel[]> {
    return entries.flatMap((entry) =>
      (entry.emotionIds ?? []).map((emotionId) => new EmotionModel({ emotionId })),
    );
  }
}

/** The refresh signal with synchronous delivery, so tests need not wait for it. */
export class FakeRefreshSteam {
  private readonly values = new Subject<Refresh>();
  /** Every value published through this fake. */
  readonly published: Refresh[] = [];

  refresh(value: Refresh): void {
    this.published.push(value);
    this.values.next(value);
  }

  get stream() {
    return this.values.asObservable();
  }

  get observed(): boolean {
    return this.values.observed;
  }
}

/** A window for the day clock: a page and its document, whose events a test sends. */
export class FakeDayClockHost extends EventTarget {
  readonly document = Object.assign(new EventTarget(), { visibilityState: "visible" as const });

  /** The app comes back to the foreground. */
  comeBack(): void {
    this.document.dispatchEvent(new Event("visibilitychange"));
  }
}
