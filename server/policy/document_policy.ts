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
  /**
   * `permissions` as an SQL expression over `d` when every reader is shown the stored
   * attributes, so SQLite can write a list's JSON; undefined when views differ per reader.
   */
  readonly storedViewPermissionsSql: string | undefined;
  /** The data to store for a new document, or throws when the caller may not create it. */
  create(caller: Caller, data: DocumentData): DocumentData;
  /** The changes to store, or throws when the caller may not make them. */
  update(caller: Caller, stored: StoredDocument, data: DocumentData): DocumentData;
  remove(caller: Caller, stored: StoredDocument): void;
}

const OWNER_ACTIONS = ["read", "update", "delete"] as const;

export function ownerPermissions(userId: AttributeValue | undefined): ReadonlyArray<string> {
  if (typeof userId !== "string") return [];
  return OWNER_ACTIONS.map((action) => `${action}("user:${userId}")`);
}

/** `ownerPermissions` of the row's user_id, in SQL. */
export const OWNER_PERMISSIONS_SQL = `CASE WHEN typeof(d.user_id) = 'text' THEN json_array(${OWNER_ACTIONS.map(
  (action) => `'${action}("user:' || d.user_id || '")'`,
).join(", ")}) ELSE json_array() END`;
