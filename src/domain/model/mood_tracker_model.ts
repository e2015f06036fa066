import { fieldsEqual } from "../../common/equality";
import { ListExtensions } from "../../extensions/list_extensions";
import type { EntryPlace } from "./entry_place";
import type { Share } from "./share";

export interface MoodTrackerModelFields {
  readonly moodTrackerId: string;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly audio?: string | undefined;
  readonly note?: string | undefined;
  readonly color?: string | undefined;
  readonly emotions?: string | undefined;
  readonly reasons?: string | undefined;
  readonly emotionIds?: ReadonlyArray<string> | undefined;
  readonly reasonIds?: ReadonlyArray<string> | undefined;
  readonly moodLevel?: number | undefined;
  readonly date?: number | undefined;
  /** A stats bar's share of the month's entries. */
  readonly percent?: Share | undefined;
  readonly partnerName?: string | undefined;
  /** Where the entry is kept; absent for what is not a stored entry (the stats bars). */
  readonly place?: EntryPlace | undefined;
}

export interface MoodTrackerModelJson {
  readonly moodTrackerId: string;
  readonly title: string | null;
  readonly gif: string | null;
  readonly audio: string | null;
  readonly note: string | null;
  readonly color: string | null;
  readonly emotions: string | null;
  readonly reasons: string | null;
  readonly emotionIds: string[] | null;
  readonly reasonIds: string[] | null;
  readonly moodLevel: number | null;
  readonly date: number | null;
  readonly percent: number | null;
  readonly partnerName: string | null;
  readonly place: EntryPlace | null;
}

/** One entry as the screens show it, joined with its mood level; never stored. */
export class MoodTrackerModel implements MoodTrackerModelFields {
  readonly moodTrackerId: string;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly audio: string | undefined;
  readonly note: string | undefined;
  readonly color: string | undefined;
  readonly emotions: string | undefined;
  readonly reasons: string | undefined;
  readonly emotionIds: ReadonlyArray<string> | undefined;
  readonly reasonIds: ReadonlyArray<string> | undefined;
  readonly moodLevel: number | undefined;
  readonly date: number | undefined;
  readonly percent: Share | undefined;
  readonly partnerName: string | undefined;
  readonly place: EntryPlace | undefined;

  constructor(fields: MoodTrackerModelFields) {
    this.moodTrackerId = fields.moodTrackerId;
    this.title = fields.title;
    this.gif = fields.gif;
    this.audio = fields.audio;
    this.note = fields.note;
    this.color = fields.color;
    this.emotions = fields.emotions;
    this.reasons = fields.reasons;
    this.emotionIds = ListExtensions.frozenCopy(fields.emotionIds);
    this.reasonIds = ListExtensions.frozenCopy(fields.reasonIds);
    this.moodLevel = fields.moodLevel;
    this.date = fields.date;
    this.percent = fields.percent;
    this.partnerName = fields.partnerName;
    this.place = fields.place;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<MoodTrackerModelFields>): MoodTrackerModel {
    return new MoodTrackerModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MoodTrackerModel && fieldsEqual(this, other);
  }

  toJson(): MoodTrackerModelJson {
    return {
      moodTrackerId: this.moodTrackerId,
      title: this.title ?? null,
      gif: this.gif ?? null,
      audio: this.audio ?? null,
      note: this.note ?? null,
      color: this.color ?? null,
      emotions: this.emotions ?? null,
      reasons: this.reasons ?? null,
      emotionIds: this.emotionIds ? [...this.emotionIds] : null,
      reasonIds: this.reasonIds ? [...this.reasonIds] : null,
      moodLevel: this.moodLevel ?? null,
      date: this.date ?? null,
      percent: this.percent?.fraction ?? null,
      partnerName: this.partnerName ?? null,
      place: this.place ?? null,
    };
  }
}
