import type { Observable } from "rxjs";
import { StringExtensions } from "../../extensions/string_extensions";
import type { User } from "../model/user";
import { encodeKey, type LocalStore } from "./local_store";
import { watchTable } from "./store_changes";
import { toRow, userFromRow } from "./stored_rows";
import { UserManager } from "./user_manager";

const anonymousKey = encodeKey(StringExtensions.fastHash("anonymous"));

export class UserManagerImpl extends UserManager {
  constructor(private readonly store: LocalStore) {
    super();
  }

  override async current(): Promise<User | undefined> {
    const row = await this.store.User.filter((candidate) => candidate.key !== anonymousKey).first();
    return row && userFromRow(row);
  }

  override async anonymous(): Promise<User | undefined> {
    const row = await this.store.User.get(anonymousKey);
    return row && userFromRow(row);
  }

  override add(user: User): Promise<void> {
    const table = this.store.User;
    return this.store.transaction("rw", table, async () => {
      await table.clear();
      await table.put(toRow(user.id, user));
    });
  }

  override clear(): Promise<void> {
    const table = this.store.User;
    // Clearing an empty table still counts as a write, and every watcher would hear of it.
    return this.store.transaction("rw", table, async () => {
      if ((await table.count()) > 0) await table.clear();
    });
  }

  override watch(): Observable<void> {
    return watchTable(this.store, "User");
  }
}
