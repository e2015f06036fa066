import { fieldsEqual } from "../../common/equality";
import { ListExtensions } from "../../extensions/list_extensions";
import { StringExtensions } from "../../extensions/string_extensions";

export interface MoodTrackerEntityFields {
  readonly moodTrackerId: string;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly audio?: string | undefined;
  readonly note?: string | undefined;
  readonly color?: string | undefined;
  readonly emotionTitles?: ReadonlyArray<string> | undefined;
  readonly reasonTitles?: ReadonlyArray<string> | undefined;
  readonly emotionIds?: ReadonlyArray<string> | undefined;
  readonly reasonIds?: ReadonlyArray<string> | undefined;
  readonly moodOrder?: number | undefined;
  readonly date?: number | undefined;
}

export interface MoodTrackerEntityJson {
  readonly moodTrackerId: string;
  readonly title: string | null;
  readonly gif: string | null;
  readonly audio: string | null;
  readonly note: string | null;
  readonly color: string | null;
  readonly emotionTitles: string[] | null;
  readonly reasonTitles: string[] | null;
  readonly emotionIds: string[] | null;
  readonly reasonIds: string[] | null;
  readonly moodOrder: number | null;
  readonly date: number | null;
}

/** One mood entry kept only on the device. */
export class MoodTrackerEntity implements MoodTrackerEntityFields {
  readonly moodTrackerId: string;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly audio: string | undefined;
  readonly note: string | undefined;
  readonly color: string | undefined;
  readonly emotionTitles: ReadonlyArray<string> | undefined;
  readonly reasonTitles: ReadonlyArray<string> | undefined;
  readonly emotionIds: ReadonlyArray<string> | undefined;
  readonly reasonIds: ReadonlyArray<string> | undefined;
  readonly moodOrder: number | undefined;
  readonly date: number | undefined;

  constructor(fields: MoodTrackerEntityFields) {
    this.moodTrackerId = fields.moodTrackerId;
    this.title = fields.title;
    this.gif = fields.gif;
    this.audio = fields.audio;
    this.note = fields.note;
    this.color = fields.color;
    this.emotionTitles = ListExtensions.frozenCopy(fields.emotionTitles);
    this.reasonTitles = ListExtensions.frozenCopy(fields.reasonTitles);
    this.emotionIds = ListExtensions.frozenCopy(fields.emotionIds);
    this.reasonIds = ListExtensions.frozenCopy(fields.reasonIds);
    this.moodOrder = fields.moodOrder;
    this.date = fields.date;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.moodTrackerId);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<MoodTrackerEntityFields>): MoodTrackerEntity {
    return new MoodTrackerEntity({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MoodTrackerEntity && fieldsEqual(this, other);
  }

  toJson(): MoodTrackerEntityJson {
    return {
      moodTrackerId: this.moodTrackerId,
      title: this.title ?? null,
      gif: this.gif ?? null,
      audio: this.audio ?? null,
      note: this.note ?? null,
      color: this.color ?? null,
      emotionTitles: this.emotionTitles ? [...this.emotionTitles] : null,
      reasonTitles: this.reasonTitles ? [...this.reasonTitles] : null,
      emotionIds: this.emotionIds ? [...this.emotionIds] : null,
      reasonIds: this.reasonIds ? [...this.reasonIds] : null,
      moodOrder: this.moodOrder ?? null,
      date: this.date ?? null,
    };
  }
}
