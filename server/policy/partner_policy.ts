import type { AttributeValue, DocumentData } from "../documents/document_data";
import type { DocumentQuery } from "../documents/document_query";
import { AppwriteError } from "../errors/appwrite_error";
import type { StoredDocument } from "../store/document_store";
import type { RemovedFollowers } from "../store/removed_followers";
import { joinSql, nothing, rawSql, type Sql, sql } from "../store/sql";
import type { SqlDialect } from "../store/sql_dialect";
import { isPairingCode, PAIRING_CODE_RULE, pairingCode } from "../store/unique_id";
import type { Caller } from "./caller";
import type { DocumentPolicy } from "./document_policy";
import { authoredBy } from "./mood_tracker_policy";

const LISTS = ["pairing_partner_ids", "sharing_partner_ids"] as const;
type ListKey = (typeof LISTS)[number];

/** How long after removing a follower the owner may take that back by itself. */
const UNDO_MS = 10 * 60_000;

/** The moment from which a removal can still be taken back. */
function undoSince(): Date {
  return new Date(Date.now() - UNDO_MS);
}

/**
 * The documents `caller` may see: its own, related ones, the one with the code it typed, and
 * those of the followers it removed a moment ago, so that it can take a removal back.
 */
function scopeSql(dialect: SqlDialect) {
  // Related only through what the other side controls: I follow the owner (I am among its
  // followers), or the owner follows me (it is among mine). Nobody's own pairing list grants
  // anything.
  const related = (me: string) => sql`(d.user_id = ${me}
    OR ${dialect.listHas("d.sharing_partner_ids", me)}
    OR d.user_id IN (SELECT j.value FROM partners mine, ${dialect.listItems(rawSql("mine.sharing_partner_ids"), "j")} WHERE mine.user_id = ${me}))`;
  const justRemoved = (me: string) =>
    sql`d.user_id IN (SELECT r.follower_id FROM removed_followers r WHERE r.owner_id = ${me} AND r.removed_at >= ${undoSince().toISOString()})`;
  return (caller: Caller, code: string | undefined): Sql => {
    switch (caller.kind) {
      case "guest":
        return nothing;
      case "anonymous":
        return authoredBy(caller.user.id);
      case "account": {
        const me = caller.user.id;
        const clauses = [related(me), justRemoved(me)];
        if (code !== undefined && code !== "") clauses.push(sql`d.code = ${code}`);
        return sql`(${joinSql(clauses, " OR ")})`;
      }
    }
  };
}

/**
 * A non-owner sees no code but the one it typed, so "code" takes only one exact one-value match
 * and no order: anything else would compare codes it cannot see. (The id lists, masked too,
 * cannot be filtered or ordered by anyone.)
 */
function codeLookup(query: DocumentQuery): string | undefined {
  if (query.orders.some((order) => order.column === "code"))
    throw AppwriteError.query('Cannot order by attribute "code"');
  const onCode = query.filters.filter((filter) => filter.column === "code");
  const [only] = onCode;
  if (only === undefined) return undefined;
  if (onCode.length > 1 || only.operator !== "=" || only.values.length !== 1)
    throw AppwriteError.query('Attribute "code" can only be matched with one equal value');
  return String(only.values[0]);
}

function list(value: AttributeValue | undefined): ReadonlyArray<string> | null {
  return Array.isArray(value) ? value : null;
}

/** What a non-owner may know of a list: only its own id. */
function maskedList(value: AttributeValue | undefined, me: string): ReadonlyArray<string> | null {
  const items = list(value);
  return items === null ? null : items.filter((item) => item === me);
}

function sameList(a: ReadonlyArray<string>, b: ReadonlyArray<string>): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function isOwner(caller: Caller, document: StoredDocument): boolean {
  return caller.kind === "account" && document.data.get("user_id") === caller.user.id;
}

function storedCode(document: StoredDocument): string | undefined {
  const code = document.data.get("code");
  return typeof code === "string" && code !== "" ? code : undefined;
}

function checkedCode(code: AttributeValue | undefined): void {
  if (code !== undefined && code !== null && !isPairingCode(code))
    throw AppwriteError.structure(`Attribute "code" has invalid format. ${PAIRING_CODE_RULE}`);
}

/**
 * A non-owner's list as sent: unchanged apart from its own membership. Everything but its own id
 * must be what is stored or what it was shown (nothing).
 */
function membershipChange(
  stored: AttributeValue | undefined,
  sent: AttributeValue,
  me: string,
): { items: ReadonlyArray<string>; joins: boolean } | undefined {
  const storedItems = list(stored) ?? [];
  const sentItems = list(sent) ?? [];
  const others = sentItems.filter((item) => item !== me);
  if (
    others.length > 0 &&
    !sameList(
      others,
      storedItems.filter((item) => item !== me),
    )
  ) {
    throw AppwriteError.unauthorized();
  }
  const wanted = sentItems.includes(me);
  if (wanted === storedItems.includes(me)) return undefined;
  if (!wanted) return { items: storedItems.filter((item) => item !== me), joins: false };
  return { items: [...storedItems, me], joins: true };
}

/**
 * Partner documents: one per account. The owner reads and writes it; a related account, or one
 * that knows the code, sees it without the code and the others' ids, and may only join (with the
 * code, unless the owner removed it) or leave; an owner that just removed a follower may put
 * itself back on that follower's list of whom it follows.
 */
export function partnerPolicy(
  removedFollowers: RemovedFollowers,
  dialect: SqlDialect,
): DocumentPolicy {
  const scope = scopeSql(dialect);

  async function nonOwnerUpdate(
    me: string,
    stored: StoredDocument,
    data: DocumentData,
  ): Promise<DocumentData> {
    const code = storedCode(stored);
    const changes = new Map<string, AttributeValue>();
    for (const [key, value] of data) {
      if (key === "pairing_partner_ids" || key === "sharing_partner_ids") {
        const next = membershipChange(stored.data.get(key), value, me);
        if (next === undefined) continue;
        if (next.joins) await joinCheck(key, me, stored, code, data.get("code"));
        changes.set(key, Object.freeze(next.items));
      } else if (key === "code") {
        if (value !== null && value !== stored.data.get("code")) throw AppwriteError.unauthorized();
      } else if (value !== stored.data.get(key)) {
        throw AppwriteError.unauthorized();
      }
    }
    return changes;
  }

  // Joining someone's followers needs their code, and the owner must not have removed me; the
  // one way onto whom another follows is an owner taking back its removal of that follower.
  async function joinCheck(
    key: ListKey,
    me: string,
    stored: StoredDocument,
    code: string | undefined,
    sentCode: AttributeValue | undefined,
  ): Promise<void> {
    const owner = stored.data.get("user_id");
    if (typeof owner !== "string") throw AppwriteError.unauthorized();
    if (key === "pairing_partner_ids") {
      if (!(await removedFollowers.removedSince(me, owner, undoSince())))
        throw AppwriteError.unauthorized();
      return;
    }
    if (code === undefined || sentCode !== code) throw AppwriteError.unauthorized();
    if (await removedFollowers.isRemoved(owner, me, code))
      throw AppwriteError.blocked("The owner of this code removed you from their followers.");
  }

  async function ownerUpdate(
    me: string,
    stored: StoredDocument,
    data: DocumentData,
  ): Promise<DocumentData> {
    if (data.has("user_id") && data.get("user_id") !== me) throw AppwriteError.unauthorized();
    const sentCode = data.get("code");
    if (sentCode !== stored.data.get("code")) checkedCode(sentCode);
    if (data.has("sharing_partner_ids")) {
      const before = list(stored.data.get("sharing_partner_ids")) ?? [];
      const after = list(data.get("sharing_partner_ids")) ?? [];
      const removed = before.filter((id) => !after.includes(id));
      const code = storedCode(stored);
      if (code !== undefined) await removedFollowers.remember(me, removed, code);
      await removedFollowers.forget(
        me,
        after.filter((id) => !before.includes(id)),
      );
    }
    return data;
  }

  return {
    readScope: scope,
    updateScope: (caller, data) => {
      const code = data.get("code");
      return scope(caller, typeof code === "string" ? code : undefined);
    },
    view(caller, document, shownCode) {
      if (isOwner(caller, document)) return document.data;
      const me = caller.kind === "guest" ? "" : caller.user.id;
      const view = new Map(document.data);
      const code = document.data.get("code");
      view.set("code", shownCode !== undefined && code === shownCode ? code : null);
      for (const key of LISTS) view.set(key, maskedList(document.data.get(key), me));
      return view;
    },
    create(caller, data) {
      if (caller.kind !== "account" || data.get("user_id") !== caller.user.id) {
        throw AppwriteError.unauthorized();
      }
      const code = data.get("code");
      if (code === undefined || code === null || code === "")
        return new Map(data).set("code", pairingCode());
      checkedCode(code);
      return data;
    },
    async update(caller, stored, data) {
      if (caller.kind !== "account") throw AppwriteError.unauthorized();
      return isOwner(caller, stored)
        ? ownerUpdate(caller.user.id, stored, data)
        : nonOwnerUpdate(caller.user.id, stored, data);
    },
    remove(caller, stored) {
      if (!isOwner(caller, stored)) throw AppwriteError.unauthorized();
    },
    secretLookup: codeLookup,
    guessesSecret(stored, data) {
      const code = data.get("code");
      return typeof code === "string" && code !== "" && code !== stored?.data.get("code");
    },
  };
}
