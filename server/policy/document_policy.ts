import type { AttributeValue, DocumentData } from "../documents/document_data";
import type { DocumentQuery } from "../documents/document_query";
import type { SqlView } from "../store/document_json_sql";
import type { StoredDocument } from "../store/document_store";
import type { Sql } from "../store/sql";
import type { Caller } from "./caller";

/** Who may read and change the documents of one collection, and what they are shown. */
export interface DocumentPolicy {
  /**
   * The documents the caller may read, as a WHERE fragment, so paging and totals stay right;
   * `lookup` is the secret the request looks documents up by (see `secretLookup`).
   */
  readScope(caller: Caller, lookup: string | undefined): Sql;
  /** The documents the caller may address with an update carrying `data`. */
  updateScope(caller: Caller, data: DocumentData): Sql;
  /**
   * The attributes a reader is shown; `shownCode` is a code the reader put forward itself. Reads
   * of a policy with `sqlView` go through that instead, and this shows writers what they wrote.
   */
  view(
    caller: Caller,
    document: StoredDocument,
    shownCode: string | undefined,
  ): ReadonlyMap<string, AttributeValue>;
  /** The caller's view as SQL, when it can be said so; undefined views go through `view`. */
  sqlView?(caller: Caller): SqlView;
  /**
   * For a list, before its caller is looked up: the documents of `userId` when the list's filters
   * keep to them, all shown to their owner as stored; undefined otherwise. Only for collections
   * of which a guest lists nothing, since the list adds only the check that the owner's session
   * is live: with one that has ended it finds nothing.
   */
  ownListScope?(userId: string, query: DocumentQuery): Sql | undefined;
  /** The data to store for a new document `id`, or throws when the caller may not create it. */
  create(caller: Caller, data: DocumentData, id: string): DocumentData;
  /**
   * Runs in a create's transaction, before the insert: throws when the caller may hold no more
   * documents. `count` counts the collection's documents in a scope.
   */
  beforeCreate?(caller: Caller, count: (scope: Sql) => Promise<number>): Promise<void>;
  /**
   * The changes to store, or throws when the caller may not make them. Runs in the write's
   * transaction, so what it records about the change stands or falls with it.
   */
  update(caller: Caller, stored: StoredDocument, data: DocumentData): Promise<DocumentData>;
  remove(caller: Caller, stored: StoredDocument): void;
  /** What the policy records of a document the caller created, in the create's transaction. */
  created?(caller: Caller, document: StoredDocument): Promise<void>;
  /** What the policy records of a document the caller deleted, in the delete's transaction. */
  removed?(caller: Caller, stored: StoredDocument): Promise<void>;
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
