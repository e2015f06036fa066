import type { AttributeValue, DocumentData } from "../documents/document_data";
import { AppwriteError } from "../http/appwrite_error";
import type { StoredDocument } from "../store/document_store";
import { nothing, type SqlFragment } from "../store/sql_fragment";
import { pairingCode } from "../store/unique_id";
import type { Caller } from "./caller";
import { type DocumentPolicy, ownerPermissions } from "./document_policy";

const LISTS = ["pairing_partner_ids", "sharing_partner_ids"] as const;
type ListKey = (typeof LISTS)[number];

// Related: either account's id appears in the other's lists.
const RELATED = `(d.user_id = ?
  OR EXISTS (SELECT 1 FROM json_each(d.sharing_partner_ids) WHERE value = ?)
  OR EXISTS (SELECT 1 FROM json_each(d.pairing_partner_ids) WHERE value = ?)
  OR d.user_id IN (SELECT j.value FROM partners mine, json_each(mine.sharing_partner_ids) j WHERE mine.user_id = ?)
  OR d.user_id IN (SELECT j.value FROM partners mine, json_each(mine.pairing_partner_ids) j WHERE mine.user_id = ?))`;

function related(me: string, code: string | undefined): SqlFragment {
  const base = { sql: RELATED, params: [me, me, me, me, me] };
  if (code === undefined || code === "") return base;
  return { sql: `(${RELATED} OR d.code = ?)`, params: [...base.params, code] };
}

function scope(caller: Caller, code: string | undefined): SqlFragment {
  switch (caller.kind) {
    case "guest":
      return nothing;
    case "anonymous":
      return { sql: "d.user_id = ?", params: [caller.user.id] };
    case "account":
      return related(caller.user.id, code);
  }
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

/**
 * A non-owner's list as sent: unchanged apart from its own membership. Everything but its own id
 * must be what is stored or what it was shown (nothing).
 */
function membershipChange(
  key: ListKey,
  stored: AttributeValue | undefined,
  sent: AttributeValue,
  me: string,
  carriesCode: boolean,
): ReadonlyArray<string> | undefined {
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
  const present = storedItems.includes(me);
  if (wanted === present) return undefined;
  if (!wanted) return storedItems.filter((item) => item !== me);
  // Joining someone's followers needs their code; nobody adds itself to whom another follows.
  if (key !== "sharing_partner_ids" || !carriesCode) throw AppwriteError.unauthorized();
  return [...storedItems, me];
}

function nonOwnerUpdate(me: string, stored: StoredDocument, data: DocumentData): DocumentData {
  const storedCode = stored.data.get("code");
  const carriesCode =
    typeof storedCode === "string" && storedCode !== "" && data.get("code") === storedCode;
  const changes = new Map<string, AttributeValue>();
  for (const [key, value] of data) {
    if (key === "pairing_partner_ids" || key === "sharing_partner_ids") {
      const next = membershipChange(key, stored.data.get(key), value, me, carriesCode);
      if (next !== undefined) changes.set(key, Object.freeze(next));
    } else if (key === "code") {
      if (value !== null && value !== storedCode) throw AppwriteError.unauthorized();
    } else if (value !== stored.data.get(key)) {
      throw AppwriteError.unauthorized();
    }
  }
  return changes;
}

/**
 * Partner documents: one per account. The owner reads and writes it; a related account, or one
 * that knows the code, sees it without the code and the others' ids, and may only join or leave.
 */
export const partnerPolicy: DocumentPolicy = {
  readScope: (caller, query) => scope(caller, query?.codeLookup),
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
  permissions: (document) => ownerPermissions(document.data.get("user_id")),
  storedViewPermissionsSql: undefined,
  create(caller, data) {
    if (caller.kind !== "account" || data.get("user_id") !== caller.user.id) {
      throw AppwriteError.unauthorized();
    }
    const code = data.get("code");
    if (typeof code === "string" && code !== "") return data;
    return new Map(data).set("code", pairingCode());
  },
  update(caller, stored, data) {
    if (caller.kind !== "account") throw AppwriteError.unauthorized();
    if (!isOwner(caller, stored)) return nonOwnerUpdate(caller.user.id, stored, data);
    if (data.has("user_id") && data.get("user_id") !== caller.user.id)
      throw AppwriteError.unauthorized();
    return data;
  },
  remove(caller, stored) {
    if (!isOwner(caller, stored)) throw AppwriteError.unauthorized();
  },
};
