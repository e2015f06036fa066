import { type Observable, Subject } from "rxjs";
import { UserManager } from "../../database/manager/user_manager";
import { User } from "../../database/model/user";
import { FakeSwitch } from "./fake_switch";

/** The `User` collection in memory. */
export class FakeUserManager extends UserManager {
  readonly switch = new FakeSwitch();
  users: User[] = [];
  private readonly changes = new Subject<void>();

  /** A fake holding the signed-in account `userId`. */
  static signedIn(userId: string, name?: string): FakeUserManager {
    const manager = new FakeUserManager();
    manager.users = [new User({ userId, name })];
    return manager;
  }

  /** A fake holding only the anonymous placeholder. */
  static anonymous(): FakeUserManager {
    const manager = new FakeUserManager();
    manager.users = [new User({ userId: "anonymous" })];
    return manager;
  }

  override async current(): Promise<User | undefined> {
    await this.switch.pass("current");
    return this.users.find((user) => user.userId !== "anonymous");
  }

  override async anonymous(): Promise<User | undefined> {
    await this.switch.pass("anonymous");
    return this.users.find((user) => user.userId === "anonymous");
  }

  override async add(user: User): Promise<void> {
    await this.switch.pass("add");
    this.users = [user];
    this.changes.next();
  }

  override async clear(): Promise<void> {
    await this.switch.pass("clear");
    this.users = [];
    this.changes.next();
  }

  override watch(): Observable<void> {
    return this.changes.asObservable();
  }
}
