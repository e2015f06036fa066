import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AttributeValue, DocumentData } from "../documents/document_data";
import { type CollectionSchema, collectionOfKind, collections } from "../schema/collection_schema";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { type SqlView, storedView } from "./document_json_sql";
import { DocumentStore } from "./document_store";
import { migrate } from "./migrations";
import { openEngine } from "./open_engine";
import { everything, nothing, sql } from "./sql";
import type { SqlEngine } from "./sql_engine";

/** The schema version before each document's JSON was kept with it. */
const BEFORE_KEPT_JSON = 5;

// No row is seen as stored and nothing is masked: the database writes each document from its
// columns, as every read did before the JSON was kept.
const builtFromColumns: SqlView = { kind: "masked", asStored: nothing, attributes: new Map() };

let dataDir: string;
let engine: SqlEngine;
let store: DocumentStore;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-json-"));
  engine = openEngine(await testDatabase(dataDir));
  store = new DocumentStore(engine);
});
afterEach(async () => {
  await engine.close();
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

async function open(): Promise<void> {
  await migrate(engine);
}

/**
 * The stored JSON, checked to be what the columns build: the same text on SQLite, the same
 * value on PostgreSQL, whose JSON functions space their text otherwise.
 */
async function storedJson(schema: CollectionSchema, id: string): Promise<string> {
  const stored = (await store.getJson(schema, id, everything, storedView)) as string;
  const built = (await store.getJson(schema, id, everything, builtFromColumns)) as string;
  expect(JSON.parse(stored)).toEqual(JSON.parse(built));
  if (engine.dialect.name === "sqlite") expect(stored).toBe(built);
  return stored;
}

const entries = collectionOfKind("moodTrackers");

function entry(overrides: ReadonlyArray<[string, AttributeValue]>): DocumentData {
  return new Map<string, AttributeValue>([
    ["user_id", "user-1"],
    ["mood_id", "mood-okay"],
    ["mood_order", 3],
    ["emotion_ids", ["emotion-happy"]],
    ["note", "A day."],
    ["date", 1_700_000_000_000],
    ...overrides,
  ]);
}

const values: ReadonlyArray<[string, string, AttributeValue]> = [
  ["string", "note", "plain"],
  ["string", "note", ""],
  ["string", "note", 'quotes " and \\ a backslash / a slash'],
  ["string", "note", "line\nbreak\ttab\r\u0001\u001f\u007f"],
  ["string", "note", "é, 日本, 😀 and \u2028 \u2029"],
  ["string", "note", "1234"],
  ["string", "note", null],
  ["string", "user_id", null],
  ["integer", "mood_order", 0],
  ["integer", "mood_order", -7],
  ["integer", "date", Number.MAX_SAFE_INTEGER],
  ["integer", "date", Number.MIN_SAFE_INTEGER],
  ["integer", "mood_order", null],
  ["stringList", "emotion_ids", []],
  ["stringList", "emotion_ids", ["a", "b", "a"]],
  ["stringList", "emotion_titles", ['say "hi"', "\\", "😀", "\n", ""]],
  ["stringList", "reason_ids", null],
];

describe("the JSON kept with each document", () => {
  beforeEach(open);

  it.each(values)("is what the columns build for a %s %s of %j", async (_kind, key, value) => {
    await store.insert(entries, "entry-1", entry([[key, value]]));
    expect(JSON.parse(await storedJson(entries, "entry-1"))[key]).toEqual(value);
  });

  it.each(values)("is written afresh when a %s %s changes to %j", async (_kind, key, value) => {
    await store.insert(entries, "entry-1", entry([]));
    await store.update(entries, "entry-1", new Map([[key, value]]));
    expect(JSON.parse(await storedJson(entries, "entry-1"))[key]).toEqual(value);
  });

  it.each(collections.map((schema) => [schema.kind, schema] as const))(
    "is what the columns build for every attribute of %s",
    async (_kind, schema) => {
      const data = new Map<string, AttributeValue>(
        schema.attributes.map(({ key, type }) => {
          if (type === "integer") return [key, 42];
          if (type === "stringList") return [key, [`${key} one`, `${key} two`]];
          return [key, `${key} "value"`];
        }),
      );
      await store.insert(schema, "doc-1", data);
      await store.insert(schema, "doc-2", new Map());
      for (const id of ["doc-1", "doc-2"]) await storedJson(schema, id);
    },
  );
});

it("is written for the documents a database held before it was kept", async () => {
  await migrate(engine, BEFORE_KEPT_JSON);
  const at = "2025-01-01T00:00:00.000Z";
  await engine.run(sql`INSERT INTO mood_trackers (id, created_at, updated_at, user_id, mood_order, emotion_ids, note, date)
     VALUES (${"old-1"}, ${at}, ${at}, ${"user-1"}, ${2}, ${'["emotion-calm","emotion-happy"]'}, ${'a "note"\n'}, ${17})`);
  await engine.run(
    sql`INSERT INTO reasons (id, created_at, updated_at, title) VALUES (${"reason-old"}, ${at}, ${at}, ${"Work"})`,
  );

  await open();
  await storedJson(collectionOfKind("reasons"), "reason-old");
  expect(JSON.parse(await storedJson(entries, "old-1"))).toMatchObject({
    $id: "old-1",
    $createdAt: at,
    emotion_ids: ["emotion-calm", "emotion-happy"],
    note: 'a "note"\n',
  });
});
