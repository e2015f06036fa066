import "fake-indexeddb/auto";
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { OutboxItem, type OutboxWrite } from "../model/outbox_item";
import { freshStores } from "../testing/fresh_stores";
import { OutboxManagerImpl } from "./outbox_manager_impl";

const newStore = freshStores();

const item = (entryId: string, queuedAt: number, write: OutboxWrite = { operation: "delete" }) =>
  new OutboxItem({ entryId, userId: "u1", write, revision: 1, queuedAt });

describe("OutboxManagerImpl", () => {
  it("lists the items oldest first and finds one by its entry", async () => {
    const outbox = new OutboxManagerImpl(newStore());
    for (const [id, at] of [
      ["c", 30],
      ["a", 10],
      ["b", 20],
    ] as const) {
      await outbox.edit(id, () => item(id, at));
    }
    expect((await outbox.items()).map((found) => found.entryId)).toEqual(["a", "b", "c"]);
    expect(await outbox.item("b")).toEqual(item("b", 20));
    expect(await outbox.item("none")).toBeUndefined();
  });

  it("keeps a write's document and refusal mark through the store", async () => {
    const outbox = new OutboxManagerImpl(newStore());
    const write = {
      operation: "create",
      document: { $id: "a", emotion_ids: ["e1"], note: null, date: 5 },
    } as const;
    const refused = item("a", 1, write).copyWith({ refused: true });
    await outbox.edit("a", () => refused);
    expect(await outbox.item("a")).toEqual(refused);
  });

  it("replaces an item by what the edit makes of it, and deletes it on none", async () => {
    const outbox = new OutboxManagerImpl(newStore());
    const seen: Array<OutboxItem | undefined> = [];
    await outbox.edit("a", (current) => {
      seen.push(current);
      return item("a", 1);
    });
    await outbox.edit("a", (current) => {
      seen.push(current);
      return current?.copyWith({ revision: 2 });
    });
    expect(await outbox.item("a")).toEqual(item("a", 1).copyWith({ revision: 2 }));
    await outbox.edit("a", () => undefined);
    expect(seen).toEqual([undefined, item("a", 1)]);
    expect(await outbox.items()).toEqual([]);
  });

  it("lets no other edit come between an edit's read and its write", async () => {
    const outbox = new OutboxManagerImpl(newStore());
    await outbox.edit("a", () => item("a", 1).copyWith({ revision: 0 }));
    const bump = () =>
      outbox.edit("a", (current) => current?.copyWith({ revision: current.revision + 1 }));
    await Promise.all(Array.from({ length: 20 }, bump));
    expect((await outbox.item("a"))?.revision).toBe(20);
  });

  it("tells its watchers of each committed change, and of nothing else", async () => {
    const store = newStore();
    await store.open();
    const outbox = new OutboxManagerImpl(store);
    let notices = 0;
    const subscription = outbox.watch().subscribe(() => {
      notices += 1;
    });
    await outbox.edit("a", () => item("a", 1));
    await outbox.edit("none", () => undefined);
    await store.MoodTrackerEntity.put({ key: "8000000000000000" });
    // Notices come in the order of the writes, so once the last one's has come, so have all.
    const last = firstValueFrom(outbox.watch());
    await outbox.edit("b", () => item("b", 1));
    await last;
    subscription.unsubscribe();
    expect(notices).toBe(2);
  });
});
