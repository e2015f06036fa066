import type { AttributeValue, DocumentData } from "../documents/document_data";
import type { DocumentQuery } from "../documents/document_query";
import type { ShownColumns, StoredDocument } from "../store/document_store";
import type { SqlFragment } from "../store/sql_fragment";
import type { Caller } from "./caller";

/** A reader's view as SQL over `d`, so SQLite writes the JSON of what it reads. */
export interface SqlView {
  /** `permissions` as an SQL expression. */
  readonly permissionsSql: string;
  /**
   * Scalar attributes the reader is shown otherwise than stored; every filter and order on them
   * compares the shown value, so no query learns more than the reader is shown.
   */
  readonly attributes: ShownColumns;
}

/** Who may read and change the documents of one collection, and what they are shown. */
export interface DocumentPolicy {
  /**
   * The documents the caller may read, as a WHERE fragment, so paging and totals stay right;
   * `lookup` is the secret the request looks documents up by (see `secretLookup`).
   */
  readScope(caller: Caller, lookup: string | undefined): SqlFragment;
  /** The documents the caller may address with an update carrying `data`. */
  updateScope(caller: Caller, data: DocumentData): SqlFragment;
  /**
   * The attributes a reader is shown; `shownCode` is a code the reader put forward itself. Reads
   * of a policy with `sqlView` go through that instead, and this shows writers what they wrote.
   */
  view(
    caller: Caller,
    document: StoredDocument,
    shownCode: string | undefined,
  ): ReadonlyMap<string, AttributeValue>;
  permissions(document: StoredDocument): ReadonlyArray<string>;
  /** The caller's view as SQL, when it can be said so; undefined views go through `view`. */
  sqlView?(caller: Caller): SqlView;
  /** The data to store for a new document, or throws when the caller may not create it. */
  create(caller: Caller, data: DocumentData): DocumentData;
  /**
   * The changes to store, or throws when the caller may not make them. Runs in the write's
   * transaction, so what it records about the change stands or falls with it.
   */
  update(caller: Caller, stored: StoredDocument, data: DocumentData): DocumentData;
  remove(caller: Caller, stored: StoredDocument): void;
  /**
   * The secret (a pairing code) a list looks documents up by, if any; throws when the query
   * filters or orders on it in any other way. Every lookup is a guess that the limit counts.
   */
  secretLookup?(query: DocumentQuery): string | undefined;
  /**
   * Whether a create (no `stored`) or an update puts forward a secret other than the one stored:
   * a guess that the limit counts, whatever the answer.
   */
  guessesSecret?(stored: StoredDocument | undefined, data: DocumentData): boolean;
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
