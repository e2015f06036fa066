import { fieldsEqual } from "../../common/equality";
import { ListExtensions } from "../../extensions/list_extensions";
import { type JsonMap, readInteger, readText, readTextList } from "./json_fields";

export interface MoodTrackerFields {
  readonly id?: string | undefined;
  readonly userId?: string | undefined;
  readonly moodId?: string | undefined;
  readonly moodOrder?: number | undefined;
  readonly emotionIds?: ReadonlyArray<string> | undefined;
  readonly emotionTitles?: ReadonlyArray<string> | undefined;
  readonly reasonIds?: ReadonlyArray<string> | undefined;
  readonly reasonTitles?: ReadonlyArray<string> | undefined;
  readonly note?: string | undefined;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly audio?: string | undefined;
  readonly date?: number | undefined;
}

export interface MoodTrackerJson {
  readonly $id: string | null;
  readonly user_id: string | null;
  readonly mood_id: string | null;
  readonly mood_order: number | null;
  readonly emotion_ids: string[] | null;
  readonly emotion_titles: string[] | null;
  readonly reason_ids: string[] | null;
  readonly reason_titles: string[] | null;
  readonly note: string | null;
  readonly title: string | null;
  readonly gif: string | null;
  readonly audio: string | null;
  readonly date: number | null;
}

/** One mood entry of a user with a backend account. */
export class MoodTracker implements MoodTrackerFields {
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly moodId: string | undefined;
  readonly moodOrder: number | undefined;
  readonly emotionIds: ReadonlyArray<string> | undefined;
  readonly emotionTitles: ReadonlyArray<string> | undefined;
  readonly reasonIds: ReadonlyArray<string> | undefined;
  readonly reasonTitles: ReadonlyArray<string> | undefined;
  readonly note: string | undefined;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly audio: string | undefined;
  readonly date: number | undefined;

  constructor(fields: MoodTrackerFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.moodId = fields.moodId;
    this.moodOrder = fields.moodOrder;
    this.emotionIds = ListExtensions.frozenCopy(fields.emotionIds);
    this.emotionTitles = ListExtensions.frozenCopy(fields.emotionTitles);
    this.reasonIds = ListExtensions.frozenCopy(fields.reasonIds);
    this.reasonTitles = ListExtensions.frozenCopy(fields.reasonTitles);
    this.note = fields.note;
    this.title = fields.title;
    this.gif = fields.gif;
    this.audio = fields.audio;
    this.date = fields.date;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  static fromJson(json: JsonMap): MoodTracker {
    return new MoodTracker({
      id: readText(json, "$id"),
      userId: readText(json, "user_id"),
      moodId: readText(json, "mood_id"),
      moodOrder: readInteger(json, "mood_order"),
      emotionIds: readTextList(json, "emotion_ids"),
      emotionTitles: readTextList(json, "emotion_titles"),
      reasonIds: readTextList(json, "reason_ids"),
      reasonTitles: readTextList(json, "reason_titles"),
      note: readText(json, "note"),
      title: readText(json, "title"),
      gif: readText(json, "gif"),
      audio: readText(json, "audio"),
      date: readInteger(json, "date"),
    });
  }

  toJson(): MoodTrackerJson {
    return {
      $id: this.id ?? null,
      user_id: this.userId ?? null,
      mood_id: this.moodId ?? null,
      mood_order: this.moodOrder ?? null,
      emotion_ids: this.emotionIds ? [...this.emotionIds] : null,
      emotion_titles: this.emotionTitles ? [...this.emotionTitles] : null,
      reason_ids: this.reasonIds ? [...this.reasonIds] : null,
      reason_titles: this.reasonTitles ? [...this.reasonTitles] : null,
      note: this.note ?? null,
      title: this.title ?? null,
      gif: this.gif ?? null,
      audio: this.audio ?? null,
      date: this.date ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof MoodTracker && fieldsEqual(this, other);
  }
}
