/*
 * Checks, over an in-memory IndexedDB, that reasons and hidden lists stay separate by owner and
 * that forgetting accounts spares the guest. The guest and one account, "ada", share each store,
 * so a query that ignored the owner would show up in the results.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { GUEST_OWNER, OwnReasonEntity } from "../model/own_reason_entity";
import { freshStores } from "../testing/fresh_stores";
import { OwnReasonsManagerImpl } from "./own_reasons_manager_impl";

const newStore = freshStores();

/**
 * The title repeats the id, leaving owner and order as the values that matter.
 */
const reason = (reasonId: string, owner: string, order: number) =>
  new OwnReasonEntity({ reasonId, owner, title: reasonId, order });

describe("OwnReasonsManagerImpl", () => {
  it("keeps each owner's reasons apart, in their order", async () => {
    const manager = new OwnReasonsManagerImpl(newStore());
    // Stored with the higher order first, so the expected chess, tea needs the sort by `order`.
    await manager.put(reason("tea", GUEST_OWNER, 2));
    await manager.put(reason("chess", GUEST_OWNER, 1));
    await manager.keep("ada", [reason("coffee", "ada", 0), reason("yoga", "ada", 1)]);
    // The second list lacks "coffee" and moves "yoga" from 1 to 0, which shows that keep()
    // replaces the list instead of merging into it.
    await manager.keep("ada", [reason("yoga", "ada", 0)]);
    expect((await manager.items(GUEST_OWNER)).map((item) => item.reasonId)).toEqual([
      "chess",
      "tea",
    ]);
    expect(await manager.items("ada")).toEqual([reason("yoga", "ada", 0)]);
    // A guest's reason that moved is the account's copy from then on.
    await manager.put(reason("tea", "ada", 5));
    expect((await manager.items(GUEST_OWNER)).map((item) => item.reasonId)).toEqual(["chess"]);
  });

  it("forgets the accounts' reasons and hidden ones, and keeps the guest's", async () => {
    const manager = new OwnReasonsManagerImpl(newStore());
    await manager.put(reason("chess", GUEST_OWNER, 1));
    await manager.keep("ada", [reason("coffee", "ada", 0)]);
    await manager.keepHidden(GUEST_OWNER, ["reason-news"]);
    await manager.keepHidden("ada", ["reason-work"]);
    await manager.forgetAccounts();
    expect(await manager.items("ada")).toEqual([]);
    expect(await manager.hidden("ada")).toEqual([]);
    expect(await manager.items(GUEST_OWNER)).toEqual([reason("chess", GUEST_OWNER, 1)]);
    expect(await manager.hidden(GUEST_OWNER)).toEqual(["reason-news"]);
  });
});
