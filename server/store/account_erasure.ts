import type { Database } from "better-sqlite3";
import { collectionOfKind } from "../schema/collection_schema";
import type { DocumentStore } from "./document_store";

interface PartnerLists {
  readonly id: string;
  readonly sharing_partner_ids: string | null;
  readonly pairing_partner_ids: string | null;
}

function without(list: string | null, userId: string): ReadonlyArray<string> | null {
  if (list === null) return null;
  return Object.freeze((JSON.parse(list) as string[]).filter((id) => id !== userId));
}

/** Removes an account and every trace of it, in one transaction. */
export class AccountErasure {
  private readonly erase: (userId: string) => void;

  constructor(db: Database, documents: DocumentStore) {
    const partners = collectionOfKind("partners");
    const statements = {
      entries: db.prepare("DELETE FROM mood_trackers WHERE user_id = ?"),
      partner: db.prepare("DELETE FROM partners WHERE user_id = ?"),
      listing: db.prepare<[string, string], PartnerLists>(
        `SELECT id, sharing_partner_ids, pairing_partner_ids FROM partners
         WHERE EXISTS (SELECT 1 FROM json_each(sharing_partner_ids) WHERE value = ?)
            OR EXISTS (SELECT 1 FROM json_each(pairing_partner_ids) WHERE value = ?)`,
      ),
      removedFollowers: db.prepare(
        "DELETE FROM removed_followers WHERE owner_id = ? OR follower_id = ?",
      ),
      tokens: db.prepare("DELETE FROM tokens WHERE user_id = ?"),
      sessions: db.prepare("DELETE FROM sessions WHERE user_id = ?"),
      user: db.prepare("DELETE FROM users WHERE id = ?"),
    };
    this.erase = db.transaction((userId: string) => {
      statements.entries.run(userId);
      statements.partner.run(userId);
      // Taken out of others' lists directly: the account leaves, nobody removed it, so no
      // removal is remembered against it.
      for (const row of statements.listing.all(userId, userId)) {
        documents.update(
          partners,
          row.id,
          new Map([
            ["sharing_partner_ids", without(row.sharing_partner_ids, userId)],
            ["pairing_partner_ids", without(row.pairing_partner_ids, userId)],
          ]),
        );
      }
      // Its ids are never given again, so what was remembered about it guards nothing.
      statements.removedFollowers.run(userId, userId);
      statements.tokens.run(userId);
      statements.sessions.run(userId);
      statements.user.run(userId);
    });
  }

  /** The account's entries, partner document, place in others' lists, sessions and itself. */
  eraseAccount(userId: string): void {
    this.erase(userId);
  }
}
