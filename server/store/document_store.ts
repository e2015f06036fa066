import type { AttributeValue, DocumentData } from "../documents/document_data";
import type { DocumentQuery, Filter, SqlValue } from "../documents/document_query";
import { AppwriteError } from "../errors/appwrite_error";
import type { CollectionSchema } from "../schema/collection_schema";
import {
  JSON_COLUMN,
  type ShownColumns,
  type SqlView,
  shownColumns,
  shownJsonSql,
  sqlViewShape,
  storedView,
} from "./document_json_sql";
import type { SqlDialect } from "./sql_dialect";
import type { SqlEngine, SqlParam } from "./sql_engine";
import { everything, type SqlFragment } from "./sql_fragment";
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

/** JSON text, or its UTF-8 bytes where the engine hands those over. */
export type JsonText = string | Buffer;

/**
 * Room the database leaves before a page's documents for the start of the list model, which
 * holds the total it cannot know yet: wide enough for any safe integer.
 */
export const PAGE_ROOM = 40;
/** What the database writes after a page's documents: the end of the list model. */
export const PAGE_END = "]}";

/** A page whose documents the database has written as one JSON text. */
export interface DocumentJsonPage {
  readonly total: number;
  /**
   * The documents' JSON in order, joined by commas, after `PAGE_ROOM` spaces and before
   * `PAGE_END`; null for none.
   */
  readonly documents: JsonText | null;
}

/** One term of a list's order: what it compares, with its bound values, and which way. */
interface OrderTerm extends SqlFragment {
  readonly direction: "ASC" | "DESC";
}

/** The rows a list reads: the clauses after SELECT, with their bound values. */
interface Selection {
  readonly from: string;
  readonly whereParams: ReadonlyArray<SqlValue>;
  readonly orders: ReadonlyArray<OrderTerm>;
}

const TOTAL_CAP = 5000;
/** List shapes whose statement text is kept; a server meets a handful. */
const LIST_SHAPES = 200;
const REWRITE_BATCH = 500;

type Row = Record<string, unknown>;

function quoted(column: string): string {
  return `d."${column}"`;
}

/** A document's own columns, without its stored JSON; unqualified, so RETURNING takes them too. */
function rowColumns(schema: CollectionSchema): string {
  return ["id", "created_at", "updated_at", ...schema.attributes.map(({ key }) => `"${key}"`)].join(
    ", ",
  );
}

/** What a filter or an order compares: what the reader is shown, never more. */
function columnSql(column: string, shown: ShownColumns): SqlFragment {
  return shown.get(column) ?? { sql: quoted(column), params: [] };
}

/** The values `columnSql` binds. */
function columnParams(column: string, shown: ShownColumns): ReadonlyArray<SqlValue> {
  return shown.get(column)?.params ?? [];
}

/**
 * Everything the text of a `listJson` statement depends on, so requests of one shape share it:
 * the values it binds are the only difference between them.
 */
function listShape(
  schema: CollectionSchema,
  query: DocumentQuery,
  scope: SqlFragment,
  view: SqlView,
): string {
  let shape = `${schema.table}\n${scope.sql}\n${sqlViewShape(view)}`;
  for (const filter of query.filters)
    shape += `\n${filter.column} ${filter.operator} ${filter.values.length}`;
  for (const order of query.orders) shape += `\n${order.column} ${order.direction}`;
  return shape;
}

function filterSql(filter: Filter, shown: ShownColumns): SqlFragment {
  const target = columnSql(filter.column, shown);
  const sql =
    filter.values.length === 1
      ? `${target.sql} ${filter.operator} ?`
      : `${target.sql} IN (${filter.values.map(() => "?").join(", ")})`;
  return { sql, params: [...target.params, ...filter.values] };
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
  /** The text of `listJson`'s statement for each shape met, so its SQL is written once. */
  private readonly listJsonTexts = new Map<string, string>();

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

  private selection(
    schema: CollectionSchema,
    query: DocumentQuery,
    scope: SqlFragment,
    shown: ShownColumns,
  ): Selection {
    const filters = query.filters.map((filter) => filterSql(filter, shown));
    return {
      from: `FROM ${schema.table} d WHERE ${[scope.sql, ...filters.map((filter) => filter.sql)].join(" AND ")}`,
      whereParams: [...scope.params, ...filters.flatMap((filter) => filter.params)],
      orders: query.orders.map((item) => ({
        ...columnSql(item.column, shown),
        direction: item.direction,
      })),
    };
  }

  /** ORDER BY terms comparing `targets` as `orders` say, ties in insertion order (`seq`). */
  private orderSql(
    orders: ReadonlyArray<OrderTerm>,
    targets: ReadonlyArray<string>,
    seq: string,
  ): string {
    const { dialect } = this.db;
    return [
      ...orders.map((order, index) => dialect.orderTerm(targets[index] as string, order.direction)),
      `${seq} ASC`,
    ].join(", ");
  }

  /**
   * How many documents match (up to the cap), when a page of `found` says it without a count: a
   * page that ends before its limit holds every match from the offset on.
   */
  private pageTotal(query: DocumentQuery, found: number): number | undefined {
    return found < query.limit && (found > 0 || query.offset === 0)
      ? Math.min(query.offset + found, TOTAL_CAP)
      : undefined;
  }

  /** How many documents match, counted up to the cap. */
  private async count(selection: Selection): Promise<number> {
    const row = await this.db.get<{ total: number }>(
      `SELECT COUNT(*) AS total FROM (SELECT 1 ${selection.from} LIMIT ${TOTAL_CAP}) AS matched`,
      selection.whereParams,
    );
    return row?.total ?? 0;
  }

  /** How many documents of the collection lie in `scope`, counted up to the cap. */
  countIn(schema: CollectionSchema, scope: SqlFragment): Promise<number> {
    return this.count({
      from: `FROM ${schema.table} d WHERE ${scope.sql}`,
      whereParams: scope.params,
      orders: [],
    });
  }

  /** A page as stored, for a policy that works out each reader's view itself. */
  async list(
    schema: CollectionSchema,
    query: DocumentQuery,
    scope: SqlFragment,
  ): Promise<DocumentPage> {
    const selection = this.selection(schema, query, scope, shownColumns(storedView));
    const { orders } = selection;
    const order = this.orderSql(
      orders,
      orders.map((term) => term.sql),
      "d.seq",
    );
    const rows = await this.db.all<Row>(
      `SELECT ${rowColumns(schema)} ${selection.from} ORDER BY ${order} ${this.db.dialect.page}`,
      [
        ...selection.whereParams,
        ...orders.flatMap((term) => term.params),
        query.limit,
        query.offset,
      ],
    );
    return {
      total: this.pageTotal(query, rows.length) ?? (await this.count(selection)),
      documents: rows.map((row) => this.document(schema, row)),
    };
  }

  /**
   * `list` as the documents' JSON shown as `view` says, joined by the database in the page's
   * order; filters and orders compare the shown values.
   */
  async listJson(
    schema: CollectionSchema,
    query: DocumentQuery,
    scope: SqlFragment,
    view: SqlView,
  ): Promise<DocumentJsonPage> {
    const shape = listShape(schema, query, scope, view);
    let sql = this.listJsonTexts.get(shape);
    if (sql === undefined) {
      sql = this.listJsonText(schema, query, scope, view);
      if (this.listJsonTexts.size >= LIST_SHAPES) this.listJsonTexts.clear();
      this.listJsonTexts.set(shape, sql);
    }
    const page = await this.db.values<readonly [number, JsonText | null]>(
      sql,
      this.listJsonParams(schema, query, scope, view),
    );
    // An aggregate without GROUP BY answers one row, whatever it finds.
    const [found, documents] = page as readonly [number, JsonText | null];
    const total =
      this.pageTotal(query, found) ??
      (await this.count(this.selection(schema, query, scope, shownColumns(view))));
    return { total, documents };
  }

  /** The statement of `listJson`: a page of the shown JSON with its order keys, joined. */
  private listJsonText(
    schema: CollectionSchema,
    query: DocumentQuery,
    scope: SqlFragment,
    view: SqlView,
  ): string {
    const { dialect } = this.db;
    const selection = this.selection(schema, query, scope, shownColumns(view));
    const { orders } = selection;
    // The page names what it is ordered by, so the aggregate can keep that order.
    const keys = orders.map((_term, index) => `k${index}`);
    const columns = [
      `${shownJsonSql(dialect, schema, view).sql} AS j`,
      ...orders.map((term, index) => `${term.sql} AS ${keys[index]}`),
      "d.seq AS seq",
    ];
    const joined = dialect.joinedJson(
      "page.j",
      this.orderSql(
        orders,
        keys.map((key) => `page.${key}`),
        "page.seq",
      ),
      `'${" ".repeat(PAGE_ROOM)}'`,
      `'${PAGE_END}'`,
    );
    return `SELECT COUNT(*), ${joined} FROM (SELECT ${columns.join(", ")} ${selection.from}
      ORDER BY ${this.orderSql(orders, keys, "seq")} ${dialect.page}) page`;
  }

  /** The values `listJsonText` binds, in the order of its placeholders. */
  private listJsonParams(
    schema: CollectionSchema,
    query: DocumentQuery,
    scope: SqlFragment,
    view: SqlView,
  ): SqlParam[] {
    const shown = shownColumns(view);
    const params: SqlParam[] = [...shownJsonSql(this.db.dialect, schema, view).params];
    for (const order of query.orders) params.push(...columnParams(order.column, shown));
    params.push(...scope.params);
    for (const filter of query.filters)
      params.push(...columnParams(filter.column, shown), ...filter.values);
    params.push(query.limit, query.offset);
    return params;
  }

  /** One document as JSON text shown as `view` says, or undefined when it is not in `scope`. */
  async getJson(
    schema: CollectionSchema,
    id: string,
    scope: SqlFragment,
    view: SqlView,
  ): Promise<string | undefined> {
    const shown = shownJsonSql(this.db.dialect, schema, view);
    const [json] = await this.db.column<string>(
      `SELECT ${shown.sql} FROM ${schema.table} d WHERE d.id = ? AND ${scope.sql}`,
      [...shown.params, id, ...scope.params],
    );
    return json;
  }

  async get(
    schema: CollectionSchema,
    id: string,
    scope: SqlFragment,
  ): Promise<StoredDocument | undefined> {
    const row = await this.db.get<Row>(
      `SELECT ${rowColumns(schema)} FROM ${schema.table} d WHERE d.id = ? AND ${scope.sql}`,
      [id, ...scope.params],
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
    const sql = `INSERT INTO ${schema.table} (id, created_at, updated_at, ${keys.map((key) => `"${key}"`).join(", ")}, ${JSON_COLUMN}) VALUES (?, ?, ?, ${keys.map(() => "?").join(", ")}, ?)`;
    try {
      await this.db.run(sql, [
        id,
        now,
        now,
        ...keys.map((key) => stored(document.data.get(key))),
        storedJson(schema, document),
      ]);
    } catch (error) {
      conflict(this.db.dialect, error);
    }
    return document;
  }

  update(schema: CollectionSchema, id: string, data: DocumentData): Promise<StoredDocument> {
    const keys = [...data.keys()];
    const assignments = ["updated_at = ?", ...keys.map((key) => `"${key}" = ?`)].join(", ");
    return this.db.transaction(async () => {
      let row: Row | undefined;
      try {
        row = await this.db.get<Row>(
          `UPDATE ${schema.table} SET ${assignments} WHERE id = ? RETURNING ${rowColumns(schema)}`,
          [new Date().toISOString(), ...keys.map((key) => stored(data.get(key))), id],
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
    await this.db.run(`UPDATE ${schema.table} SET ${JSON_COLUMN} = ? WHERE id = ?`, [
      storedJson(schema, document),
      document.id,
    ]);
  }

  /** Writes every row's stored JSON afresh from its columns, a batch at a time. */
  async rewriteJson(schema: CollectionSchema): Promise<void> {
    let after = 0;
    for (;;) {
      const rows = await this.db.all<Row>(
        `SELECT seq, ${rowColumns(schema)} FROM ${schema.table} WHERE seq > ? ORDER BY seq LIMIT ${REWRITE_BATCH}`,
        [after],
      );
      for (const row of rows) await this.writeJson(schema, this.document(schema, row));
      const last = rows.at(-1);
      if (last === undefined) return;
      after = last.seq as number;
    }
  }

  async delete(schema: CollectionSchema, id: string): Promise<void> {
    await this.db.run(`DELETE FROM ${schema.table} WHERE id = ?`, [id]);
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
    await this.db.run(
      `DELETE FROM ${schema.table} WHERE id NOT IN (SELECT j.value FROM ${this.db.dialect.listItems("?", "j")})`,
      [JSON.stringify(ids)],
    );
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }
}
