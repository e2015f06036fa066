import type { Database } from "better-sqlite3";

interface PartnerLists {
  readonly id: string;
  readonly sharing_partner_ids: string | null;
  readonly pairing_partner_ids: string | null;
}

function without(list: string | null, userId: string): string | null {
  if (list === null) return null;
  return JSON.stringify((JSON.parse(list) as string[]).filter((id) => id !== userId));
}

/** Removes an account and every trace of it, in one transaction. */
export class AccountErasure {
  private readonly erase: (userId: string) => void;

  constructor(db: Database) {
    const statements = {
      entries: db.prepare("DELETE FROM mood_trackers WHERE user_id = ?"),
      partner: db.prepare("DELETE FROM partners WHERE user_id = ?"),
      listing: db.prepare<[string, string], PartnerLists>(
        `SELECT id, sharing_partner_ids, pairing_partner_ids FROM partners
         WHERE EXISTS (SELECT 1 FROM json_each(sharing_partner_ids) WHERE value = ?)
            OR EXISTS (SELECT 1 FROM json_each(pairing_partner_ids) WHERE value = ?)`,
      ),
      lists: db.prepare(
        "UPDATE partners SET sharing_partner_ids = ?, pairing_partner_ids = ?, updated_at = ? WHERE id = ?",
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
      const now = new Date().toISOString();
      for (const row of statements.listing.all(userId, userId)) {
        statements.lists.run(
          without(row.sharing_partner_ids, userId),
          without(row.pairing_partner_ids, userId),
          now,
          row.id,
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
