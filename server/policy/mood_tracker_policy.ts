import type { DocumentQuery } from "../documents/document_query";
import { AppwriteError } from "../errors/appwrite_error";
import type { SqlView } from "../store/document_json_sql";
import type { EntryDeletions } from "../store/entry_deletions";
import { nothing, rawSql, type Sql, sql } from "../store/sql";
import type { SqlDialect } from "../store/sql_dialect";
import { type Caller, userIdOf } from "./caller";
import type { DocumentPolicy } from "./document_policy";

/**
 * Mood entries: written by their author only, read by the author and the author's followers,
 * who see the note only while the author shares notes. The author's deletions are noted, for the
 * author's devices that keep a copy of every entry.
 */
export function moodTrackerPolicy(dialect: SqlDialect, deletions: EntryDeletions): DocumentPolicy {
  // The author's own partner document decides who follows them.
  const followedBy = (me: string) => sql`EXISTS (SELECT 1 FROM partners p
    WHERE p.user_id = d.user_id AND ${dialect.listHas("p.sharing_partner_ids", me)})`;

  function readScope(caller: Caller): Sql {
    switch (caller.kind) {
      case "guest":
        return nothing;
      case "anonymous":
        return authoredBy(caller.user.id);
      case "account":
        return sql`(d.user_id = ${caller.user.id} OR ${followedBy(caller.user.id)})`;
    }
  }

  /** Whether the caller sees the note of `d`: its own, or one its author shares. */
  function seesNote(caller: Caller): Sql {
    const me = userIdOf(caller);
    if (me === undefined) return sql`NOT ${notesKept}`;
    return sql`(d.user_id = ${me} OR NOT ${notesKept})`;
  }

  // An entry whose note the reader sees is shown whole, as stored.
  function sqlView(caller: Caller): SqlView {
    const asStored = seesNote(caller);
    return {
      kind: "masked",
      asStored,
      attributes: new Map([["note", sql`CASE WHEN ${asStored} THEN d.note END`]]),
    };
  }

  return {
    readScope,
    updateScope: readScope,
    // Only the author writes, and reads go through the SQL view.
    view: (_caller, document) => document.data,
    sqlView,
    // The author's own entries are all shown as stored: no test of each row.
    ownListScope: (userId, query) => (keepsTo(userId, query) ? authoredBy(userId) : undefined),
    create(caller, data) {
      if (data.get("user_id") !== author(caller)) throw AppwriteError.unauthorized();
      return data;
    },
    async update(caller, stored, data) {
      const me = author(caller);
      if (stored.data.get("user_id") !== me) throw AppwriteError.unauthorized();
      if (data.has("user_id") && data.get("user_id") !== me) throw AppwriteError.unauthorized();
      return data;
    },
    remove(caller, stored) {
      if (stored.data.get("user_id") !== author(caller)) throw AppwriteError.unauthorized();
    },
    created: (caller, document) => deletions.forget(author(caller), document.id),
    removed: (caller, stored) => deletions.record(author(caller), stored.id),
  };
}

// The author keeps notes to itself; only an explicit false does, so notes are shared by default.
const notesKept = rawSql(
  "EXISTS (SELECT 1 FROM users u WHERE u.id = d.user_id AND u.shares_notes = 0)",
);

/** The documents `userId` wrote. */
export function authoredBy(userId: string): Sql {
  return sql`d.user_id = ${userId}`;
}

/** Whether the query matches only documents whose `user_id` is `userId`. */
export function keepsTo(userId: string, query: DocumentQuery): boolean {
  return query.filters.some(
    (filter) =>
      filter.column === "user_id" &&
      filter.operator === "=" &&
      filter.values.every((value) => value === userId),
  );
}

function author(caller: Caller): string {
  if (caller.kind !== "account") throw AppwriteError.unauthorized();
  return caller.user.id;
}
