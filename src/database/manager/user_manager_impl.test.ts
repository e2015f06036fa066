import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { MoodModel } from "../model/mood_model";
import { User } from "../model/user";
import { freshStores } from "../testing/fresh_stores";
import { encodeKey, LocalStore } from "./local_store";
import { MoodsManagerImpl } from "./moods_manager_impl";
import { UserManagerImpl } from "./user_manager_impl";

const newStore = freshStores();
const placeholder = new User({ userId: "anonymous" });
const ann = new User({ userId: "u-ann", sessionId: "s1", provider: "google", name: "Ann" });
// A value IndexedDB cannot store, so the write fails inside its transaction.
const unstorable = new User({ userId: "u-bad", name: (() => "x") as unknown as string });

// Opened first, as start-up does: Dexie reports a newly created store as changed everywhere.
async function setup() {
  const store = newStore();
  await store.open();
  return { store, users: new UserManagerImpl(store) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("current and anonymous", () => {
  it("with only the placeholder, current is none and anonymous the placeholder", async () => {
    const { users } = await setup();
    await users.add(placeholder);
    expect(await users.current()).toBeUndefined();
    expect(await users.anonymous()).toEqual(placeholder);
  });

  it("after a sign-in, current is the account and anonymous none", async () => {
    const { users } = await setup();
    await users.add(placeholder);
    await users.add(ann);
    expect(await users.current()).toEqual(ann);
    expect(await users.anonymous()).toBeUndefined();
  });

  it("both are none in an empty store", async () => {
    const { users } = await setup();
    expect(await users.current()).toBeUndefined();
    expect(await users.anonymous()).toBeUndefined();
  });

  it("current takes the first account in key order, skipping the placeholder", async () => {
    const { store, users } = await setup();
    // By their known hashes: anonymous < abc < € < a < ABC.
    const accounts = ["a", "ABC", "anonymous", "abc", "€"].map((userId) => new User({ userId }));
    await store.User.bulkPut(
      accounts.map((user) => ({ key: encodeKey(user.id), userId: user.userId })),
    );
    expect((await users.current())?.userId).toBe("abc");
  });

  it("reads a stored record back with its absent fields absent and a missing id as empty text", async () => {
    const { store, users } = await setup();
    await users.add(new User({ userId: "u1", email: "a@b.c" }));
    expect(await users.current()).toEqual(new User({ userId: "u1", email: "a@b.c" }));
    await store.User.clear();
    await store.User.put({ key: encodeKey(1n) });
    expect(await users.current()).toEqual(new User({ userId: "" }));
  });
});

describe("add and clear", () => {
  it("leaves exactly the one user added", async () => {
    const { store, users } = await setup();
    await users.add(ann);
    await users.add(placeholder);
    expect(await store.User.count()).toBe(1);
    expect(await users.anonymous()).toEqual(placeholder);
  });

  it("a failed write keeps the stored user", async () => {
    const { users } = await setup();
    await users.add(placeholder);
    await expect(users.add(unstorable)).rejects.toThrow();
    expect(await users.anonymous()).toEqual(placeholder);
  });

  it("clear empties the collection and succeeds when it is already empty", async () => {
    const { store, users } = await setup();
    await users.clear();
    await users.add(ann);
    await users.clear();
    expect(await store.User.count()).toBe(0);
  });
});

describe("watch", () => {
  it("notifies once per committed write and not on subscription", async () => {
    const { users } = await setup();
    let notices = 0;
    const subscription = users.watch().subscribe(() => {
      notices += 1;
    });
    await tick();
    expect(notices).toBe(0);

    await users.add(placeholder);
    expect(notices).toBe(1);
    await users.add(ann);
    await users.clear();
    await tick();
    expect(notices).toBe(3);

    subscription.unsubscribe();
    await users.add(placeholder);
    expect(notices).toBe(3);
  });

  it("stays silent when clearing leaves the collection as it was", async () => {
    const { users } = await setup();
    let notices = 0;
    const subscription = users.watch().subscribe(() => {
      notices += 1;
    });
    await users.clear();
    await users.add(ann);
    await users.clear();
    await users.clear();
    await tick();
    expect(notices).toBe(2);
    subscription.unsubscribe();
  });

  it("stays silent for failed writes and for other collections", async () => {
    const { store, users } = await setup();
    await users.add(placeholder);
    let notices = 0;
    const subscription = users.watch().subscribe(() => {
      notices += 1;
    });
    await expect(users.add(unstorable)).rejects.toThrow();
    await new MoodsManagerImpl(store).addAll([new MoodModel({ order: 1 })]);
    await users.anonymous();
    await tick();
    expect(notices).toBe(0);
    subscription.unsubscribe();
  });

  it("hears writes made through another connection to the same store", async () => {
    const { store, users } = await setup();
    const other = new LocalStore(store.name);
    let notices = 0;
    const subscription = users.watch().subscribe(() => {
      notices += 1;
    });
    await new UserManagerImpl(other).add(ann);
    await tick();
    expect(notices).toBe(1);
    expect(await users.current()).toEqual(ann);
    subscription.unsubscribe();
    other.close();
  });

  it("ignores stores of another name", async () => {
    const { users } = await setup();
    const elsewhere = newStore();
    await elsewhere.open();
    let notices = 0;
    const subscription = users.watch().subscribe(() => {
      notices += 1;
    });
    await new UserManagerImpl(elsewhere).add(ann);
    await tick();
    expect(notices).toBe(0);
    subscription.unsubscribe();
  });
});

it("keys the placeholder by the hash of anonymous, stored sign bit flipped", async () => {
  const { store, users } = await setup();
  await users.add(placeholder);
  // -3383956176727989308, the hash of "anonymous", with its sign bit flipped.
  expect(await store.User.get("5109c5c946a3a3c4")).toBeDefined();
});
