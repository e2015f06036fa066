import { BackendEntry } from "../model/backend_entry";
import { EmotionModel } from "../model/emotion_model";
import { EntrySync } from "../model/entry_sync";
import { MoodModel } from "../model/mood_model";
import { MoodTrackerEntity } from "../model/mood_tracker_entity";
import { OutboxItem } from "../model/outbox_item";
import { OwnReasonEntity } from "../model/own_reason_entity";
import { ReasonModel } from "../model/reason_model";
import { User } from "../model/user";
import {
  type BackendEntryRow,
  type EmotionModelRow,
  type EntrySyncRow,
  encodeKey,
  type MoodModelRow,
  type MoodTrackerEntityRow,
  type OutboxItemRow,
  type OwnReasonEntityRow,
  type ReasonModelRow,
  type StoredRow,
  type UserRow,
} from "./local_store";

/**
 * The store's mark for an integer without value: -2^63, which a double holds exactly.
 * A level read back with it has no usable order.
 */
export const missingInteger = -(2 ** 63);

/** The row of a record: its defined fields (absent ones left out) and its encoded key. */
export function toRow<Fields extends object>(id: bigint, record: Fields): StoredRow<Fields> {
  const fields = Object.entries(record).filter(([, value]) => value !== undefined);
  return { ...Object.fromEntries(fields), key: encodeKey(id) } as StoredRow<Fields>;
}

export function userFromRow(row: UserRow): User {
  return new User({ ...row, userId: row.userId ?? "" });
}

export function reasonModelFromRow(row: ReasonModelRow): ReasonModel {
  return new ReasonModel({ ...row, reasonId: row.reasonId ?? "" });
}

export function emotionModelFromRow(row: EmotionModelRow): EmotionModel {
  return new EmotionModel({ ...row, emotionId: row.emotionId ?? "" });
}

export function moodModelFromRow(row: MoodModelRow): MoodModel {
  return new MoodModel({ ...row, order: row.order ?? missingInteger });
}

export function moodTrackerEntityFromRow(row: MoodTrackerEntityRow): MoodTrackerEntity {
  return new MoodTrackerEntity({ ...row, moodTrackerId: row.moodTrackerId ?? "" });
}

export function outboxItemFromRow(row: OutboxItemRow): OutboxItem {
  // Guessing a write would send something the user never asked for.
  if (row.write === undefined) throw new TypeError(`The outbox row ${row.key} holds no write`);
  return new OutboxItem({
    entryId: row.entryId ?? "",
    userId: row.userId ?? "",
    write: row.write,
    revision: row.revision ?? 0,
    queuedAt: row.queuedAt ?? 0,
    refused: row.refused,
  });
}

export function backendEntryFromRow(row: BackendEntryRow): BackendEntry {
  return new BackendEntry({
    entryId: row.entryId ?? "",
    userId: row.userId ?? "",
    date: row.date,
    document: row.document ?? {},
  });
}

export function entrySyncFromRow(row: EntrySyncRow): EntrySync {
  return new EntrySync({
    userId: row.userId ?? "",
    changes: row.changes,
    deletions: row.deletions,
    // A state that cannot be read starts the copy afresh.
    fill: row.fill ?? { status: "filling", listed: [] },
  });
}

export function ownReasonEntityFromRow(row: OwnReasonEntityRow): OwnReasonEntity {
  return new OwnReasonEntity({
    reasonId: row.reasonId ?? "",
    owner: row.owner ?? "",
    title: row.title ?? "",
    order: row.order ?? 0,
  });
}
