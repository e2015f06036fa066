import { MoodTracker } from "../../../data/model/mood_tracker";
import type { EmotionModel } from "../../../database/model/emotion_model";
import type { MoodModel } from "../../../database/model/mood_model";
import { MoodTrackerEntity } from "../../../database/model/mood_tracker_entity";
import type { ReasonModel } from "../../../database/model/reason_model";
import { EntryPlace } from "../../model/entry_place";
import { MoodTrackerModel } from "../../model/mood_tracker_model";

/** What the entry wizard hands over for one entry. */
export interface EntryChoice {
  readonly id?: string | undefined;
  readonly userId?: string | undefined;
  readonly date: number;
  readonly mood?: MoodModel | undefined;
  readonly emotions?: readonly EmotionModel[] | undefined;
  readonly reasons?: readonly ReasonModel[] | undefined;
  readonly note?: string | undefined;
}

/** The catalogue by mood `order`; of two levels with one order, the first is kept. */
export type MoodLookup = ReadonlyMap<number, MoodModel>;

export const EntryConversions = {
  moodLookup(moods: readonly MoodModel[]): MoodLookup {
    const lookup = new Map<number, MoodModel>();
    for (const mood of moods) if (!lookup.has(mood.order)) lookup.set(mood.order, mood);
    return lookup;
  },

  /** An absent list of emotions or reasons leaves both of its lists absent, not empty. */
  fromChoice(choice: EntryChoice): MoodTracker {
    const { mood, emotions, reasons } = choice;
    return new MoodTracker({
      id: choice.id,
      userId: choice.userId,
      moodId: mood?.moodId,
      moodOrder: mood?.order,
      emotionIds: emotions?.map((emotion) => emotion.emotionId),
      emotionTitles: emotions?.map((emotion) => emotion.title ?? ""),
      reasonIds: reasons?.map((reason) => reason.reasonId),
      reasonTitles: reasons?.map((reason) => reason.title ?? ""),
      note: choice.note,
      title: mood?.title,
      gif: mood?.pictureUrl,
      date: choice.date,
    });
  },

  /** The device's copy; picture and colour are looked up by level when shown. */
  toEntity(record: MoodTracker, moodTrackerId: string): MoodTrackerEntity {
    return new MoodTrackerEntity({
      moodTrackerId,
      title: record.title,
      note: record.note,
      emotionTitles: record.emotionTitles,
      reasonTitles: record.reasonTitles,
      emotionIds: record.emotionIds,
      reasonIds: record.reasonIds,
      moodOrder: record.moodOrder,
      date: record.date,
    });
  },

  /** The record of a device entry; it names no author, which tells it from a backend document. */
  fromEntity(entity: MoodTrackerEntity): MoodTracker {
    return new MoodTracker({
      id: entity.moodTrackerId,
      moodOrder: entity.moodOrder,
      note: entity.note,
      title: entity.title,
      date: entity.date,
      emotionIds: entity.emotionIds,
      emotionTitles: entity.emotionTitles,
      reasonIds: entity.reasonIds,
      reasonTitles: entity.reasonTitles,
    });
  },

  /**
   * The screen's entry; its picture and colour come from the catalogue level, not the entry. A
   * backend document always names its author; a device entry never does. `place` tells an entry
   * waiting in the outbox, which names its author too.
   */
  toModel(
    record: MoodTracker,
    moods: MoodLookup,
    partnerName?: string,
    place?: EntryPlace,
  ): MoodTrackerModel {
    const mood = record.moodOrder === undefined ? undefined : moods.get(record.moodOrder);
    return new MoodTrackerModel({
      moodTrackerId: record.id ?? "",
      title: record.title,
      gif: mood?.pictureUrl,
      color: mood?.color,
      audio: record.audio,
      note: record.note,
      emotions: record.emotionTitles?.join(", ") ?? "",
      reasons: record.reasonTitles?.join(", ") ?? "",
      emotionIds: record.emotionIds,
      reasonIds: record.reasonIds,
      moodLevel: record.moodOrder,
      date: record.date,
      partnerName,
      place: place ?? (record.userId === undefined ? EntryPlace.device : EntryPlace.backend),
    });
  },
} as const;
