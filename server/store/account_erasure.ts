import { collectionOfKind } from "../schema/collection_schema";
import type { DocumentStore } from "./document_store";
import { sql } from "./sql";
import type { SqlEngine } from "./sql_engine";

interface PartnerLists {
  readonly id: string;
  readonly sharing_partner_ids: string | null;
  readonly pairing_partner_ids: string | null;
}

function without(list: string | null, userId: string): ReadonlyArray<string> | null {
  if (list === null) return null;
  return Object.freeze((JSON.parse(list) as string[]).filter((id) => id !== userId));
}

const partners = collectionOfKind("partners");

/** Removes an account and every trace of it, in one transaction. */
export class AccountErasure {
  constructor(
    private readonly db: SqlEngine,
    private readonly documents: DocumentStore,
  ) {}

  /**
   * The account's entries and what it deleted of them, own reasons, partner document, place in
   * others' lists, reminders, sessions and itself.
   */
  async eraseAccount(userId: string): Promise<void> {
    const { db, documents } = this;
    // Followers keep writing the partner documents that list the account, and its other
    // sessions its entries and reasons: while it goes, those writers wait rather than win every
    // race.
    await db.transaction(
      async () => {
        await db.run(sql`DELETE FROM mood_trackers WHERE user_id = ${userId}`);
        await db.run(sql`DELETE FROM mood_tracker_deletions WHERE user_id = ${userId}`);
        await db.run(sql`DELETE FROM own_reasons WHERE user_id = ${userId}`);
        await db.run(sql`DELETE FROM partners WHERE user_id = ${userId}`);
        // Taken out of others' lists directly: the account leaves, nobody removed it, so no
        // removal is remembered against it.
        const listing = await db.all<PartnerLists>(
          sql`SELECT id, sharing_partner_ids, pairing_partner_ids FROM partners
         WHERE ${db.dialect.listHas("sharing_partner_ids", userId)} OR ${db.dialect.listHas("pairing_partner_ids", userId)}`,
        );
        for (const row of listing) {
          await documents.update(
            partners,
            row.id,
            new Map([
              ["sharing_partner_ids", without(row.sharing_partner_ids, userId)],
              ["pairing_partner_ids", without(row.pairing_partner_ids, userId)],
            ]),
          );
        }
        // Its ids are never given again, so what was remembered about it guards nothing.
        await db.run(
          sql`DELETE FROM removed_followers WHERE owner_id = ${userId} OR follower_id = ${userId}`,
        );
        await db.run(sql`DELETE FROM reminders WHERE user_id = ${userId}`);
        await db.run(sql`DELETE FROM tokens WHERE user_id = ${userId}`);
        await db.run(sql`DELETE FROM sessions WHERE user_id = ${userId}`);
        await db.run(sql`DELETE FROM users WHERE id = ${userId}`);
      },
      { excluding: ["partners", "mood_trackers", "own_reasons"] },
    );
    // Nor may its notes stay readable in the database's files.
    await db.purgeDeleted();
  }
}
