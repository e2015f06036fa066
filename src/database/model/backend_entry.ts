import { StringExtensions } from "../../extensions/string_extensions";
import type { DocumentData } from "./document_data";

export interface BackendEntryFields {
  /** The entry's document id. */
  readonly entryId: string;
  /** The account that wrote it. */
  readonly userId: string;
  readonly date?: number | undefined;
  readonly document: DocumentData;
}

/** The device's copy of one backend entry of a signed-in account, as last read or written. */
export class BackendEntry implements BackendEntryFields {
  readonly entryId: string;
  readonly userId: string;
  readonly date: number | undefined;
  readonly document: DocumentData;

  constructor(fields: BackendEntryFields) {
    this.entryId = fields.entryId;
    this.userId = fields.userId;
    this.date = fields.date;
    this.document = Object.freeze({ ...fields.document });
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.entryId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BackendEntry &&
      other.entryId === this.entryId &&
      other.userId === this.userId &&
      other.date === this.date &&
      // Documents are plain JSON data, so their texts compare them.
      JSON.stringify(other.document) === JSON.stringify(this.document)
    );
  }
}
