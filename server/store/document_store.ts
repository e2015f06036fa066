import type { AttributeValue, DocumentData } from "../documents/document_data";
import type { DocumentQuery } from "../documents/document_query";
import { AppwriteError } from "../errors/appwrite_error";
import type { CollectionSchema } from "../schema/collection_schema";
import { type DocumentJsonPage, documentJsonList } from "./document_json_list";
import {
  JSON_COLUMN,
  type SqlView,
  shownColumns,
  shownJsonSql,
  storedView,
} from "./document_json_sql";
import { countOf, orderSql, pageTotal, selection } from "./document_selection";
import { everything, joinSql, rawSql, type Sql, type SqlParam, sql } from "./sql";
import type { SqlDialect } from "./sql_dialect";
import type { SqlEngine } from "./sql_engine";
import { storedJson } from "./stored_json";

export interface StoredDocument {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** Every attribute of the schema; null where unset. */
  readonly data: ReadonlyMap<string, AttributeValue>;
}

export interface DocumentPage {
  readonly total: number;
  readonly documents: ReadonlyArray<StoredDocument>;
}

const REWRITE_BATCH = 500;

type Row = Record<string, unknown>;

/** A document's own columns, without its stored JSON; unqualified, so RETURNING takes them too. */
function rowColumns(schema: CollectionSchema): Sql {
  return rawSql(
    ["id", "created_at", "updated_at", ...schema.attributes.map(({ key }) => `"${key}"`)].join(
      ", ",
    ),
  );
}

function stored(value: AttributeValue | undefined): SqlParam {
  if (value === undefined || value === null) return null;
  return typeof value === "object" ? JSON.stringify(value) : value;
}

function conflict(dialect: SqlDialect, error: unknown): never {
  const field = dialect.uniqueViolation(error);
  if (field !== undefined) {
    throw new AppwriteError(
      409,
      "document_already_exists",
      field === "code" || field === "user_id"
        ? `A document with the same "${field}" already exists.`
        : "Document with the requested ID already exists.",
    );
  }
  throw error;
}

/**
 * Documents of the fixed collections. Column names come only from the schema. Every write keeps
 * the row's stored JSON (`storedJson`) in step with its columns.
 */
export class DocumentStore {
  constructor(private readonly db: SqlEngine) {}

  private document(schema: CollectionSchema, row: Row): StoredDocument {
    const data = new Map<string, AttributeValue>();
    for (const attribute of schema.attributes) {
      const value = row[attribute.key] as string | number | null;
      data.set(
        attribute.key,
        attribute.type === "stringList" && typeof value === "string"
          ? Object.freeze(JSON.parse(value) as string[])
          : value,
      );
    }
    return {
      id: row.id as string,
      createdAt: row.created_at as string,
      updatedAt: row.updated_at as string,
      data,
    };
  }

  /** How many documents of the collection lie in `scope`, counted up to the cap. */
  countIn(schema: CollectionSchema, scope: Sql): Promise<number> {
    return countOf(this.db, sql`FROM ${rawSql(schema.table)} d WHERE ${scope}`);
  }

  /** A page as stored, for a policy that works out each reader's view itself. */
  async list(schema: CollectionSchema, query: DocumentQuery, scope: Sql): Promise<DocumentPage> {
    const { dialect } = this.db;
    const { from, orders } = selection(schema, query, scope, shownColumns(storedView));
    const order = orderSql(
      dialect,
      orders,
      orders.map((term) => term.expression),
      "d.seq",
    );
    const rows = await this.db.all<Row>(
      sql`SELECT ${rowColumns(schema)} ${from} ORDER BY ${order} ${dialect.page(query.limit, query.offset)}`,
    );
    return {
      total: pageTotal(query, rows.length) ?? (await countOf(this.db, from)),
      documents: rows.map((row) => this.document(schema, row)),
    };
  }

  /** `list` as the documents' JSON shown as `view` says (see `documentJsonList`). */
  listJson(
    schema: CollectionSchema,
    query: DocumentQuery,
    scope: Sql,
    view: SqlView,
  ): Promise<DocumentJsonPage> {
    return documentJsonList(this.db, schema, query, scope, view);
  }

  /** One document as JSON text shown as `view` says, or undefined when it is not in `scope`. */
  async getJson(
    schema: CollectionSchema,
    id: string,
    scope: Sql,
    view: SqlView,
  ): Promise<string | undefined> {
    const [json] = await this.db.column<string>(
      sql`SELECT ${shownJsonSql(this.db.dialect, schema, view)} FROM ${rawSql(schema.table)} d WHERE d.id = ${id} AND ${scope}`,
    );
    return json;
  }

  async get(schema: CollectionSchema, id: string, scope: Sql): Promise<StoredDocument | undefined> {
    const row = await this.db.get<Row>(
      sql`SELECT ${rowColumns(schema)} FROM ${rawSql(schema.table)} d WHERE d.id = ${id} AND ${scope}`,
    );
    return row === undefined ? undefined : this.document(schema, row);
  }

  async insert(schema: CollectionSchema, id: string, data: DocumentData): Promise<StoredDocument> {
    const now = new Date().toISOString();
    const document: StoredDocument = {
      id,
      createdAt: now,
      updatedAt: now,
      data: new Map(schema.attributes.map(({ key }) => [key, data.get(key) ?? null])),
    };
    const keys = schema.attributes.map((attribute) => attribute.key);
    const columns = rawSql(
      ["id", "created_at", "updated_at", ...keys.map((key) => `"${key}"`), JSON_COLUMN].join(", "),
    );
    const values = [id, now, now, ...keys.map((key) => stored(document.data.get(key)))];
    try {
      await this.db.run(
        sql`INSERT INTO ${rawSql(schema.table)} (${columns}) VALUES (${joinSql(
          [...values, storedJson(schema, document)].map((value) => sql`${value}`),
          ", ",
        )})`,
      );
    } catch (error) {
      conflict(this.db.dialect, error);
    }
    return document;
  }

  update(schema: CollectionSchema, id: string, data: DocumentData): Promise<StoredDocument> {
    const assignments = joinSql(
      [
        sql`updated_at = ${new Date().toISOString()}`,
        ...[...data].map(([key, value]) => sql`${rawSql(`"${key}"`)} = ${stored(value)}`),
      ],
      ", ",
    );
    return this.db.transaction(async () => {
      let row: Row | undefined;
      try {
        row = await this.db.get<Row>(
          sql`UPDATE ${rawSql(schema.table)} SET ${assignments} WHERE id = ${id} RETURNING ${rowColumns(schema)}`,
        );
      } catch (error) {
        conflict(this.db.dialect, error);
      }
      if (row === undefined) throw AppwriteError.documentNotFound();
      const document = this.document(schema, row);
      await this.writeJson(schema, document);
      return document;
    });
  }

  private async writeJson(schema: CollectionSchema, document: StoredDocument): Promise<void> {
    await this.db.run(
      sql`UPDATE ${rawSql(schema.table)} SET ${rawSql(JSON_COLUMN)} = ${storedJson(schema, document)} WHERE id = ${document.id}`,
    );
  }

  /** Writes every row's stored JSON afresh from its columns, a batch at a time. */
  async rewriteJson(schema: CollectionSchema): Promise<void> {
    let after = 0;
    for (;;) {
      const rows = await this.db.all<Row>(
        sql`SELECT seq, ${rowColumns(schema)} FROM ${rawSql(schema.table)} WHERE seq > ${after} ORDER BY seq LIMIT ${rawSql(String(REWRITE_BATCH))}`,
      );
      for (const row of rows) await this.writeJson(schema, this.document(schema, row));
      const last = rows.at(-1);
      if (last === undefined) return;
      after = last.seq as number;
    }
  }

  async delete(schema: CollectionSchema, id: string): Promise<void> {
    await this.db.run(sql`DELETE FROM ${rawSql(schema.table)} WHERE id = ${id}`);
  }

  /** Writes a seed document; its dates change only when its content does. */
  async upsert(schema: CollectionSchema, id: string, data: DocumentData): Promise<void> {
    const existing = await this.get(schema, id, everything);
    if (existing === undefined) {
      await this.insert(schema, id, data);
      return;
    }
    const changed = [...data].some(
      ([key, value]) => stored(existing.data.get(key)) !== stored(value),
    );
    if (changed) await this.update(schema, id, data);
  }

  async deleteAllExcept(schema: CollectionSchema, ids: ReadonlyArray<string>): Promise<void> {
    const kept = this.db.dialect.listItems(sql`${JSON.stringify(ids)}`, "j");
    await this.db.run(
      sql`DELETE FROM ${rawSql(schema.table)} WHERE id NOT IN (SELECT j.value FROM ${kept})`,
    );
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }
}
