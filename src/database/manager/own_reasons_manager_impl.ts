/*
 * Stores own reasons as one row each, found through an index on `owner`, and each owner's hidden
 * catalogue ids as one row holding the whole list. Replacing a list and forgetting the accounts
 * run in transactions, so a failure leaves the earlier rows in place.
 */
import { StringExtensions } from "../../extensions/string_extensions";
import { GUEST_OWNER, type OwnReasonEntity } from "../model/own_reason_entity";
import { encodeKey, type LocalStore } from "./local_store";
import { OwnReasonsManager } from "./own_reasons_manager";
import { ownReasonEntityFromRow, toRow } from "./stored_rows";

/**
 * The prefix is part of the hashed text, so changing it would leave the lists already stored out
 * of reach.
 */
const hiddenKey = (owner: string): string =>
  encodeKey(StringExtensions.fastHash(`hidden:${owner}`));

export class OwnReasonsManagerImpl extends OwnReasonsManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override async items(owner: string): Promise<OwnReasonEntity[]> {
    const rows = await this.store.OwnReason.where("owner").equals(owner).toArray();
    return rows.map(ownReasonEntityFromRow).sort((a, b) => a.order - b.order);
  }

  override async put(reason: OwnReasonEntity): Promise<void> {
    await this.store.OwnReason.put(toRow(reason.id, reason));
  }

  override async remove(reasonId: string): Promise<void> {
    // Hashes the bare id, which has to match the `id` that put() stores the reason under.
    await this.store.OwnReason.delete(encodeKey(StringExtensions.fastHash(reasonId)));
  }

  override keep(owner: string, reasons: readonly OwnReasonEntity[]): Promise<void> {
    const table = this.store.OwnReason;
    return this.store.transaction("rw", table, async () => {
      // Must precede the bulkPut, or it would delete the new rows as well. Rows are written with
      // the owner each reason carries, so `reasons` should all belong to `owner`.
      await table.where("owner").equals(owner).delete();
      await table.bulkPut(reasons.map((reason) => toRow(reason.id, reason)));
    });
  }

  override async hidden(owner: string): Promise<string[]> {
    const row = await this.store.HiddenReasons.get(hiddenKey(owner));
    // An owner without a row hides nothing, so the answer is an empty list.
    return [...(row?.reasonIds ?? [])];
  }

  override async keepHidden(owner: string, reasonIds: readonly string[]): Promise<void> {
    await this.store.HiddenReasons.put({ key: hiddenKey(owner), owner, reasonIds: [...reasonIds] });
  }

  override forgetAccounts(): Promise<void> {
    const { OwnReason, HiddenReasons } = this.store;
    // Both tables are in one transaction, so an account's reasons and its hidden list go together
    // or not at all.
    return this.store.transaction("rw", [OwnReason, HiddenReasons], async () => {
      await OwnReason.where("owner").notEqual(GUEST_OWNER).delete();
      await HiddenReasons.where("owner").notEqual(GUEST_OWNER).delete();
    });
  }
}
