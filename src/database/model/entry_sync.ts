import { StringExtensions } from "../../extensions/string_extensions";

/**
 * Where a listing in time order goes on from: everything before `at` (the backend's ISO time) is
 * taken, and the first `skip` items at exactly `at`.
 */
export interface SyncCursor {
  readonly at: string;
  readonly skip: number;
}

/**
 * How far the copy is filled: while filling, the ids of the entries listed so far, so that once
 * all are in, copies of entries the backend no longer holds can go.
 */
export type CopyFill =
  | { readonly status: "filling"; readonly listed: ReadonlyArray<string> }
  | { readonly status: "filled" };

export interface EntrySyncFields {
  /** The account whose copy this is. */
  readonly userId: string;
  /** Where the listing of written entries goes on from; from the first when undefined. */
  readonly changes?: SyncCursor | undefined;
  /** Where the listing of deleted entries goes on from; from the first when undefined. */
  readonly deletions?: SyncCursor | undefined;
  readonly fill: CopyFill;
}

/** Where the device's whole copy of an account's entries stands with the backend. */
export class EntrySync implements EntrySyncFields {
  readonly userId: string;
  readonly changes: SyncCursor | undefined;
  readonly deletions: SyncCursor | undefined;
  readonly fill: CopyFill;

  constructor(fields: EntrySyncFields) {
    this.userId = fields.userId;
    this.changes = fields.changes && Object.freeze({ ...fields.changes });
    this.deletions = fields.deletions && Object.freeze({ ...fields.deletions });
    this.fill =
      fields.fill.status === "filled"
        ? Object.freeze({ status: "filled" })
        : Object.freeze({ status: "filling", listed: Object.freeze([...fields.fill.listed]) });
  }

  /** A copy not yet begun: nothing listed, everything to come. */
  static empty(userId: string): EntrySync {
    return new EntrySync({ userId, fill: { status: "filling", listed: [] } });
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.userId);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<EntrySyncFields>): EntrySync {
    return new EntrySync({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EntrySync &&
      other.userId === this.userId &&
      // Plain JSON data, so their texts compare them.
      JSON.stringify([other.changes, other.deletions, other.fill]) ===
        JSON.stringify([this.changes, this.deletions, this.fill])
    );
  }
}
