import type { AttributeValue, DocumentData } from "../documents/document_data";
import type { DocumentQuery } from "../documents/document_query";
import type { StoredDocument } from "../store/document_store";
import type { SqlFragment } from "../store/sql_fragment";
import type { Caller } from "./caller";

/** Who may read and change the documents of one collection, and what they are shown. */
export interface DocumentPolicy {
  /** The documents the caller may read, as a WHERE fragment, so paging and totals stay right. */
  readScope(caller: Caller, query: DocumentQuery | undefined): SqlFragment;
  /** The documents the caller may address with an update carrying `data`. */
  updateScope(caller: Caller, data: DocumentData): SqlFragment;
  /** The attributes a reader is shown. */
  view(
    caller: Caller,
    document: StoredDocument,
    shownCode: string | undefined,
  ): ReadonlyMap<string, AttributeValue>;
  permissions(document: StoredDocument): ReadonlyArray<string>;
  /** The data to store for a new document, or throws when the caller may not create it. */
  create(caller: Caller, data: DocumentData): DocumentData;
  /** The changes to store, or throws when the caller may not make them. */
  update(caller: Caller, stored: StoredDocument, data: DocumentData): DocumentData;
  remove(caller: Caller, stored: StoredDocument): void;
}

export function ownerPermissions(userId: AttributeValue | undefined): ReadonlyArray<string> {
  if (typeof userId !== "string") return [];
  return ["read", "update", "delete"].map((action) => `${action}("user:${userId}")`);
}
