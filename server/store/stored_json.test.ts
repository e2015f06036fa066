import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AttributeValue, DocumentData } from "../documents/document_data";
import { type CollectionSchema, collectionOfKind, collections } from "../schema/collection_schema";
import { type SqlView, storedView } from "./document_json_sql";
import { DocumentStore } from "./document_store";
import { migrate, SCHEMA_VERSION } from "./migrations";
import { databaseFile, openDatabase } from "./open_database";
import { everything, nothing } from "./sql_fragment";

// No row is seen as stored and nothing is masked: SQLite writes each document from its columns,
// as every read did before the JSON was kept.
const builtFromColumns: SqlView = { kind: "masked", asStored: nothing, attributes: new Map() };

let dataDir: string;
let db: Database | undefined;
let store: DocumentStore;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-json-"));
});
afterEach(() => {
  db?.close();
  db = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

function open(): void {
  db = openDatabase(dataDir);
  store = new DocumentStore(db);
}

/** The stored JSON and the one built from the columns, both as text. */
function bothJson(schema: CollectionSchema, id: string): { stored: string; built: string } {
  return {
    stored: store.getJson(schema, id, everything, storedView) as string,
    built: store.getJson(schema, id, everything, builtFromColumns) as string,
  };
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

  it.each(values)("is what the columns build for a %s %s of %j", (_kind, key, value) => {
    store.insert(entries, "entry-1", entry([[key, value]]));
    const { stored, built } = bothJson(entries, "entry-1");
    expect(stored).toBe(built);
    expect(JSON.parse(stored)[key]).toEqual(value);
  });

  it.each(values)("is written afresh when a %s %s changes to %j", (_kind, key, value) => {
    store.insert(entries, "entry-1", entry([]));
    store.update(entries, "entry-1", new Map([[key, value]]));
    const { stored, built } = bothJson(entries, "entry-1");
    expect(stored).toBe(built);
    expect(JSON.parse(stored)[key]).toEqual(value);
  });

  it.each(collections.map((schema) => [schema.kind, schema] as const))(
    "is what the columns build for every attribute of %s",
    (_kind, schema) => {
      const data = new Map<string, AttributeValue>(
        schema.attributes.map(({ key, type }) => {
          if (type === "integer") return [key, 42];
          if (type === "stringList") return [key, [`${key} one`, `${key} two`]];
          return [key, `${key} "value"`];
        }),
      );
      store.insert(schema, "doc-1", data);
      store.insert(schema, "doc-2", new Map());
      for (const id of ["doc-1", "doc-2"]) {
        const { stored, built } = bothJson(schema, id);
        expect(stored).toBe(built);
      }
    },
  );
});

it("is written for the documents a database held before it was kept", () => {
  const old = new BetterSqlite3(databaseFile(dataDir));
  migrate(old, SCHEMA_VERSION - 1);
  const at = "2025-01-01T00:00:00.000Z";
  old
    .prepare(
      `INSERT INTO mood_trackers (id, created_at, updated_at, user_id, mood_order, emotion_ids, note, date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run("old-1", at, at, "user-1", 2, '["emotion-calm","emotion-happy"]', 'a "note"\n', 17);
  old
    .prepare("INSERT INTO reasons (id, created_at, updated_at, title) VALUES (?, ?, ?, ?)")
    .run("reason-old", at, at, "Work");
  old.close();

  open();
  for (const [schema, id] of [
    [entries, "old-1"],
    [collectionOfKind("reasons"), "reason-old"],
  ] as const) {
    const { stored, built } = bothJson(schema, id);
    expect(stored).toBe(built);
  }
  expect(JSON.parse(bothJson(entries, "old-1").stored)).toMatchObject({
    $id: "old-1",
    $createdAt: at,
    emotion_ids: ["emotion-calm", "emotion-happy"],
    note: 'a "note"\n',
  });
});
