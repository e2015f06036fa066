import type { Observable } from "rxjs";
import { LocalStorageManager } from "../../common/local_storage_manager";
import type { User } from "../model/user";

/** The stored account: at most one `User`, the signed-in one or the anonymous placeholder. */
export abstract class UserManager extends LocalStorageManager<User> {
  /** The first user in key order that is not the anonymous placeholder. */
  abstract current(): Promise<User | undefined>;
  /** The placeholder whose `userId` is "anonymous". */
  abstract anonymous(): Promise<User | undefined>;
  /** Replaces every stored user with `user`, all or nothing. */
  abstract add(user: User): Promise<void>;
  abstract clear(): Promise<void>;
  /** One notice after each committed change to the users, here or in another tab; none on subscribe. */
  abstract watch(): Observable<void>;
}
