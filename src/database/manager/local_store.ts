import Dexie, { type Table } from "dexie";
import type { BackendEntryFields } from "../model/backend_entry";
import type { EmotionModelFields } from "../model/emotion_model";
import type { EntrySyncFields } from "../model/entry_sync";
import type { MoodModelFields } from "../model/mood_model";
import type { MoodTrackerEntityFields } from "../model/mood_tracker_entity";
import type { OutboxItemFields } from "../model/outbox_item";
import type { OwnReasonEntityFields } from "../model/own_reason_entity";
import type { ReasonModelFields } from "../model/reason_model";
import type { UserFields } from "../model/user";

/** A stored record: its defined fields plus `key`, the encoded 64-bit record key. */
export type StoredRow<Fields> = { readonly key: string } & {
  readonly [Name in keyof Fields]?: Fields[Name];
};

export type UserRow = StoredRow<UserFields>;
export type ReasonModelRow = StoredRow<ReasonModelFields>;
export type EmotionModelRow = StoredRow<EmotionModelFields>;
export type MoodModelRow = StoredRow<MoodModelFields>;
export type MoodTrackerEntityRow = StoredRow<MoodTrackerEntityFields>;
export type OutboxItemRow = StoredRow<OutboxItemFields>;
export type BackendEntryRow = StoredRow<BackendEntryFields>;
export type EntrySyncRow = StoredRow<EntrySyncFields>;
export type OwnReasonEntityRow = StoredRow<OwnReasonEntityFields>;
/** The ids of the catalogue's reasons one owner hides. */
export interface HiddenReasonsRow {
  readonly key: string;
  readonly owner: string;
  readonly reasonIds: readonly string[];
}

/** The store's name in the app's origin. */
const defaultStoreName = "default";

/** The fixed 64-bit id of each collection, by which the collection is recognised. */
export const schemaIds = {
  User: -7838171048429979076n,
  ReasonModel: 7787420882321045543n,
  EmotionModel: 1078852995825756028n,
  MoodModel: -8742229374696050966n,
  MoodTrackerEntity: -2073333865804615525n,
} as const satisfies Record<string, bigint>;

const signBit = 1n << 63n;
const encodedKey = /^[0-9a-f]{16}$/;

/**
 * 16 lower-case hex digits of the signed 64-bit key with its sign bit flipped, so that the
 * store's lexicographic order of texts is the signed order of the keys.
 */
export function encodeKey(key: bigint): string {
  if (BigInt.asIntN(64, key) !== key) throw new RangeError(`${key} is not a signed 64-bit key`);
  return (BigInt.asUintN(64, key) ^ signBit).toString(16).padStart(16, "0");
}

export function decodeKey(encoded: string): bigint {
  if (!encodedKey.test(encoded)) throw new RangeError(`"${encoded}" is not an encoded key`);
  return BigInt.asIntN(64, BigInt(`0x${encoded}`) ^ signBit);
}

/** The device's object store with one table per collection, each keyed by the encoded key. */
export class LocalStore extends Dexie {
  declare readonly User: Table<UserRow, string>;
  declare readonly ReasonModel: Table<ReasonModelRow, string>;
  declare readonly EmotionModel: Table<EmotionModelRow, string>;
  declare readonly MoodModel: Table<MoodModelRow, string>;
  declare readonly MoodTrackerEntity: Table<MoodTrackerEntityRow, string>;
  /** The whole emotion catalogue as last read, keyed by position. */
  declare readonly EmotionCatalogue: Table<EmotionModelRow, string>;
  /** The whole reason catalogue as last read, keyed by position. */
  declare readonly ReasonCatalogue: Table<ReasonModelRow, string>;
  /** Signed-in writes waiting to reach the backend, one per entry. */
  declare readonly OutboxItem: Table<OutboxItemRow, string>;
  /** Copies of the signed-in accounts' backend entries, for the screens while offline. */
  declare readonly BackendEntry: Table<BackendEntryRow, string>;
  /** Per account, where its whole copy in `BackendEntry` stands with the backend. */
  declare readonly EntrySync: Table<EntrySyncRow, string>;
  /** The reasons users added: a guest's own, and copies of the accounts'. */
  declare readonly OwnReason: Table<OwnReasonEntityRow, string>;
  /** Per owner, the catalogue's reasons the pickers leave out. */
  declare readonly HiddenReasons: Table<HiddenReasonsRow, string>;
  /** Signed-in writes of own reasons waiting to reach the backend, one per reason. */
  declare readonly OwnReasonOutboxItem: Table<OutboxItemRow, string>;

  constructor(name: string = defaultStoreName) {
    super(name);
    // The `date` index only speeds up range reads; results are still returned in key order.
    this.version(1).stores({
      User: "key",
      ReasonModel: "key",
      EmotionModel: "key",
      MoodModel: "key",
      MoodTrackerEntity: "key, date",
    });
    // Only adds collections, so every stored record stays as it is.
    this.version(2).stores({
      EmotionCatalogue: "key",
      ReasonCatalogue: "key",
      OutboxItem: "key",
      BackendEntry: "key, [userId+date]",
    });
    this.version(3).stores({
      OwnReason: "key, owner",
      HiddenReasons: "key, owner",
      OwnReasonOutboxItem: "key",
    });
    // Only adds a collection, and an index by account to read an account's whole copy.
    this.version(4).stores({
      BackendEntry: "key, [userId+date], userId",
      EntrySync: "key",
    });
  }
}

let opening: Promise<LocalStore> | undefined;

/** The process-wide store, opened under "default" on the first call and shared afterwards. */
export function open(): Promise<LocalStore> {
  opening ??= (async () => {
    const store = new LocalStore();
    await store.open();
    return store;
  })().catch((error: unknown) => {
    // Nothing stays open after a failure, so a later call may try again.
    opening = undefined;
    throw error;
  });
  return opening;
}
