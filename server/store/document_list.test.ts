import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type DocumentQuery, parseDocumentQuery } from "../documents/document_query";
import { collectionOfKind } from "../schema/collection_schema";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { type JsonText, PAGE_END, PAGE_ROOM } from "./document_json_list";
import { type SqlView, storedView } from "./document_json_sql";
import { DocumentStore } from "./document_store";
import { migrate } from "./migrations";
import { openEngine } from "./open_engine";
import { everything, nothing } from "./sql";
import type { SqlEngine } from "./sql_engine";

const entries = collectionOfKind("moodTrackers");
// Every row written by the database from its columns, none sent as stored.
const builtFromColumns: SqlView = { kind: "masked", asStored: nothing, attributes: new Map() };

let dataDir: string;
let engine: SqlEngine;
let store: DocumentStore;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-list-"));
  engine = openEngine(await testDatabase(dataDir));
  await migrate(engine);
  store = new DocumentStore(engine);
  // Dates repeat and are written out of order, so ties show whether insertion order holds.
  for (const index of [5, 1, 9, 3, 0, 7, 2, 8, 6, 4, 11, 10]) {
    await store.insert(
      entries,
      `entry-${index}`,
      new Map<string, string | number | string[]>([
        ["user_id", index % 2 === 0 ? "user-1" : "user-2"],
        ["date", index % 4],
        ["note", `note ${(index * 7) % 12}`],
        ["emotion_ids", [`emotion-${index}`]],
      ]),
    );
  }
});
afterAll(async () => {
  await engine.close();
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

/** A page's documents, read as the database writes them: in the room and end the list needs. */
function pageDocuments(documents: JsonText | null): Array<{ $id: string }> {
  if (documents === null) return [];
  const text = String(documents);
  expect(text.slice(0, PAGE_ROOM)).toBe(" ".repeat(PAGE_ROOM));
  expect(text.endsWith(PAGE_END)).toBe(true);
  return JSON.parse(`[${text.slice(PAGE_ROOM, -PAGE_END.length)}]`);
}

const query = (...texts: string[]): DocumentQuery => parseDocumentQuery(entries, texts);
const limit = (count: number) => JSON.stringify({ method: "limit", values: [count] });
const offset = (count: number) => JSON.stringify({ method: "offset", values: [count] });
const order = (method: "orderAsc" | "orderDesc", attribute: string) =>
  JSON.stringify({ method, attribute });
const equal = (attribute: string, values: unknown[]) =>
  JSON.stringify({ method: "equal", attribute, values });

it.each([
  ["no order", query()],
  ["dates ascending", query(order("orderAsc", "date"))],
  ["dates descending", query(order("orderDesc", "date"))],
  ["dates, then notes", query(order("orderDesc", "date"), order("orderAsc", "note"))],
  ["a page inside the list", query(order("orderAsc", "date"), limit(4), offset(3))],
  ["a page past the end", query(order("orderAsc", "date"), limit(5), offset(10))],
  ["a full page", query(order("orderDesc", "date"), limit(3))],
  ["one author's", query(equal("user_id", ["user-2"]), order("orderAsc", "date"))],
  ["nothing that matches", query(equal("user_id", ["nobody"]))],
])("joins the page in the order of its rows, for %s", async (_name, asked) => {
  const rows = await store.list(entries, asked, everything);
  for (const view of [storedView, builtFromColumns]) {
    const page = await store.listJson(entries, asked, everything, view);
    expect(pageDocuments(page.documents).map((document) => document.$id)).toEqual(
      rows.documents.map((document) => document.id),
    );
    expect(page.total).toBe(rows.total);
  }
});
