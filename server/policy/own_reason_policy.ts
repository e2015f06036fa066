import type { AttributeValue, DocumentData } from "../documents/document_data";
import { AppwriteError } from "../errors/appwrite_error";
import { OWN_REASON_TITLE_CHARACTERS } from "../schema/collection_schema";
import { storedView } from "../store/document_json_sql";
import { nothing, type SqlFragment } from "../store/sql_fragment";
import type { Caller } from "./caller";
import type { DocumentPolicy } from "./document_policy";
import { keepsTo } from "./mood_tracker_policy";

/** How many reasons of its own an account keeps at most. */
export const MAX_OWN_REASONS = 200;

// Apart from the catalogue's ids, whatever either holds.
const OWN_REASON_ID = /^own-[0-9a-f]{32}$/;
// Control characters, lone surrogate halves and line breaks have no place in a one-line title.
const REFUSED_CHARACTERS = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}]/u;

function refuseTitle(reason: string): never {
  throw AppwriteError.structure(`Attribute "title" ${reason}`);
}

function checkTitle(title: AttributeValue | undefined): void {
  if (typeof title !== "string" || title.trim() === "") refuseTitle("must be a text");
  if (title.trim() !== title) refuseTitle("must not start or end with a space");
  if ([...title].length > OWN_REASON_TITLE_CHARACTERS)
    refuseTitle(`must be at most ${OWN_REASON_TITLE_CHARACTERS} characters`);
  if (REFUSED_CHARACTERS.test(title))
    refuseTitle("must not hold control characters or line breaks");
}

function owner(caller: Caller): string {
  if (caller.kind !== "account") throw AppwriteError.unauthorized();
  return caller.user.id;
}

function ownScope(caller: Caller): SqlFragment {
  return caller.kind === "account" ? { sql: "d.user_id = ?", params: [caller.user.id] } : nothing;
}

function checkOwner(caller: Caller, data: DocumentData): void {
  if (data.has("user_id") && data.get("user_id") !== owner(caller))
    throw AppwriteError.unauthorized();
}

/**
 * An account's own reasons: only their owner lists, reads and writes them. Followers never see
 * this collection; an entry shows them a reason's title as it was saved.
 */
export const ownReasonPolicy: DocumentPolicy = {
  readScope: ownScope,
  updateScope: ownScope,
  view: (_caller, document) => document.data,
  sqlView: () => storedView,
  ownListScope: (userId, query) =>
    keepsTo(userId, query) ? { sql: "d.user_id = ?", params: [userId] } : undefined,
  create(caller, data, id) {
    if (!OWN_REASON_ID.test(id))
      throw AppwriteError.argument("documentId", "An own reason's id is own- and 32 hex digits");
    if (data.get("user_id") !== owner(caller)) throw AppwriteError.unauthorized();
    checkTitle(data.get("title"));
    return data;
  },
  async beforeCreate(caller, count) {
    if ((await count(ownScope(caller))) >= MAX_OWN_REASONS) {
      throw new AppwriteError(
        400,
        "own_reasons_limit_exceeded",
        `An account keeps at most ${MAX_OWN_REASONS} reasons of its own.`,
      );
    }
  },
  async update(caller, stored, data) {
    if (stored.data.get("user_id") !== owner(caller)) throw AppwriteError.unauthorized();
    checkOwner(caller, data);
    if (data.has("title")) checkTitle(data.get("title"));
    return data;
  },
  remove(caller, stored) {
    if (stored.data.get("user_id") !== owner(caller)) throw AppwriteError.unauthorized();
  },
};
