import { StringExtensions } from "../../extensions/string_extensions";
import type { DocumentData } from "./document_data";

/** What the backend is to do with the entry: store this data under its id, or delete it. */
export type OutboxWrite =
  | { readonly operation: "create" | "update"; readonly document: DocumentData }
  | { readonly operation: "delete" };

export interface OutboxItemFields {
  /** The entry's document id. */
  readonly entryId: string;
  /** The account that made the write; only that account sends it. */
  readonly userId: string;
  readonly write: OutboxWrite;
  /** Counts the writes folded into this item, so that a send settles only what it carried. */
  readonly revision: number;
  /** When the item was first made, in milliseconds; items are sent oldest first. */
  readonly queuedAt: number;
  /** The backend refused the write for good; it is kept until it is sent after a new sign-in. */
  readonly refused?: boolean | undefined;
}

/** The latest write of one entry of a signed-in account that has not reached the backend. */
export class OutboxItem implements OutboxItemFields {
  readonly entryId: string;
  readonly userId: string;
  readonly write: OutboxWrite;
  readonly revision: number;
  readonly queuedAt: number;
  readonly refused: boolean | undefined;

  constructor(fields: OutboxItemFields) {
    this.entryId = fields.entryId;
    this.userId = fields.userId;
    this.write = Object.freeze(
      fields.write.operation === "delete"
        ? { operation: fields.write.operation }
        : {
            operation: fields.write.operation,
            document: Object.freeze({ ...fields.write.document }),
          },
    );
    this.revision = fields.revision;
    this.queuedAt = fields.queuedAt;
    this.refused = fields.refused;
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.entryId);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<OutboxItemFields>): OutboxItem {
    return new OutboxItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OutboxItem &&
      other.entryId === this.entryId &&
      other.userId === this.userId &&
      other.revision === this.revision &&
      other.queuedAt === this.queuedAt &&
      other.refused === this.refused &&
      // Documents are plain JSON data, so their texts compare them.
      JSON.stringify(other.write) === JSON.stringify(this.write)
    );
  }
}
