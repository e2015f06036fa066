import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { EmotionModel } from "../model/emotion_model";
import { ReasonModel } from "../model/reason_model";
import { freshStores } from "../testing/fresh_stores";
import { EmotionsManagerImpl } from "./emotions_manager_impl";
import { encodeKey, type LocalStore } from "./local_store";
import { ReasonsManagerImpl } from "./reasons_manager_impl";

const newStore = freshStores();

interface Flagged {
  readonly id: bigint;
  readonly title: string | undefined;
  readonly selected: boolean | undefined;
  readonly recent: boolean | undefined;
}

interface Catalogue<T extends Flagged> {
  readonly name: string;
  readonly make: (
    id: string,
    fields?: { title?: string; selected?: boolean; recent?: boolean },
  ) => T;
  readonly manager: (store: LocalStore) => {
    addAll(records: readonly T[]): Promise<void>;
    items(): Promise<T[]>;
    keepCatalogue(records: readonly T[]): Promise<void>;
    catalogue(): Promise<T[]>;
  };
  readonly table: (store: LocalStore) => LocalStore["EmotionModel"] | LocalStore["ReasonModel"];
  readonly empty: T;
}

const emotions: Catalogue<EmotionModel> = {
  name: "EmotionsManager",
  make: (emotionId, fields) => new EmotionModel({ emotionId, ...fields }),
  manager: (store) => new EmotionsManagerImpl(store),
  table: (store) => store.EmotionModel,
  empty: new EmotionModel({ emotionId: "" }),
};

const reasons: Catalogue<ReasonModel> = {
  name: "ReasonsManager",
  make: (reasonId, fields) => new ReasonModel({ reasonId, ...fields }),
  manager: (store) => new ReasonsManagerImpl(store),
  table: (store) => store.ReasonModel,
  empty: new ReasonModel({ reasonId: "" }),
};

describe.each([emotions, reasons] as Catalogue<Flagged>[])(
  "$name",
  ({ make, manager, table, empty }) => {
    it("upserts by id: a record in the list overwrites the stored one, flags included", async () => {
      const records = manager(newStore());
      await records.addAll([make("a", { title: "A", selected: true, recent: true }), make("b")]);
      await records.addAll([make("a", { title: "A2" }), make("c")]);
      const items = await records.items();
      expect(items).toHaveLength(3);
      expect(items.find((item) => item.id === make("a").id)).toEqual(make("a", { title: "A2" }));
    });

    it("keeps the later of two records with one id in a list", async () => {
      const records = manager(newStore());
      await records.addAll([
        make("a", { title: "first" }),
        make("a", { title: "second", recent: true }),
      ]);
      expect(await records.items()).toEqual([make("a", { title: "second", recent: true })]);
    });

    it("an empty list changes nothing", async () => {
      const records = manager(newStore());
      await records.addAll([make("a", { selected: true })]);
      await records.addAll([]);
      expect(await records.items()).toEqual([make("a", { selected: true })]);
    });

    it("lists in key order", async () => {
      const records = manager(newStore());
      const ids = ["calm", "glad", "tired", "sad", "proud", "work", "family"];
      await records.addAll(ids.map((id) => make(id)));
      const keys = (await records.items()).map((item) => item.id);
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      expect(keys).toHaveLength(ids.length);
    });

    it("reads a record stored without its id as one with an empty id", async () => {
      const store = newStore();
      await table(store).put({ key: encodeKey(0n) });
      expect(await manager(store).items()).toEqual([empty]);
    });

    it("is empty in an empty store", async () => {
      expect(await manager(newStore()).items()).toEqual([]);
      expect(await manager(newStore()).catalogue()).toEqual([]);
    });

    it("keeps the whole catalogue in its own order, replacing the one kept before", async () => {
      const records = manager(newStore());
      const order = ["tired", "calm", "work", "glad", "sad", "b", "a", "c", "d", "e", "f", "g"];
      await records.keepCatalogue(["old", "older"].map((id) => make(id)));
      await records.keepCatalogue(order.map((id) => make(id, { title: id })));
      expect(await records.catalogue()).toEqual(order.map((id) => make(id, { title: id })));
    });

    it("keeps the catalogue apart from the records of the used ones", async () => {
      const records = manager(newStore());
      await records.addAll([make("used", { recent: true })]);
      await records.keepCatalogue([make("a"), make("used")]);
      await records.keepCatalogue([]);
      expect(await records.items()).toEqual([make("used", { recent: true })]);
      expect(await records.catalogue()).toEqual([]);
    });
  },
);

it("an emotion keeps its count through the store", async () => {
  const records = new EmotionsManagerImpl(newStore());
  await records.addAll([new EmotionModel({ emotionId: "a", count: 4, gif: "g" })]);
  expect(await records.items()).toEqual([new EmotionModel({ emotionId: "a", count: 4, gif: "g" })]);
});
