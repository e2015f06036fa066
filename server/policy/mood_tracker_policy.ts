import { AppwriteError } from "../http/appwrite_error";
import { nothing, type SqlFragment } from "../store/sql_fragment";
import type { Caller } from "./caller";
import { type DocumentPolicy, OWNER_PERMISSIONS_SQL, ownerPermissions } from "./document_policy";

function readScope(caller: Caller): SqlFragment {
  switch (caller.kind) {
    case "guest":
      return nothing;
    case "anonymous":
      return { sql: "d.user_id = ?", params: [caller.user.id] };
    case "account":
      // The author's own partner document decides who follows them.
      return {
        sql: `(d.user_id = ? OR EXISTS (SELECT 1 FROM partners p, json_each(p.sharing_partner_ids) j
          WHERE p.user_id = d.user_id AND j.value = ?))`,
        params: [caller.user.id, caller.user.id],
      };
  }
}

function author(caller: Caller): string {
  if (caller.kind !== "account") throw AppwriteError.unauthorized();
  return caller.user.id;
}

/** Mood entries: written by their author only, read by the author and the author's followers. */
export const moodTrackerPolicy: DocumentPolicy = {
  readScope,
  updateScope: readScope,
  view: (_caller, document) => document.data,
  permissions: (document) => ownerPermissions(document.data.get("user_id")),
  storedViewPermissionsSql: OWNER_PERMISSIONS_SQL,
  create(caller, data) {
    if (data.get("user_id") !== author(caller)) throw AppwriteError.unauthorized();
    return data;
  },
  update(caller, stored, data) {
    const me = author(caller);
    if (stored.data.get("user_id") !== me) throw AppwriteError.unauthorized();
    if (data.has("user_id") && data.get("user_id") !== me) throw AppwriteError.unauthorized();
    return data;
  },
  remove(caller, stored) {
    if (stored.data.get("user_id") !== author(caller)) throw AppwriteError.unauthorized();
  },
};
