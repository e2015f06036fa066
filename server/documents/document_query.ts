import { AppwriteError } from "../errors/appwrite_error";
import {
  type AttributeSchema,
  type CollectionSchema,
  systemColumns,
} from "../schema/collection_schema";
import { isWellFormedText } from "./well_formed_text";

export type FilterOperator = "=" | ">" | "<";
export type SqlValue = string | number;

export interface Filter {
  readonly column: string;
  readonly operator: FilterOperator;
  readonly values: ReadonlyArray<SqlValue>;
}

export interface Order {
  readonly column: string;
  readonly direction: "ASC" | "DESC";
}

export interface DocumentQuery {
  readonly limit: number;
  readonly offset: number;
  readonly filters: ReadonlyArray<Filter>;
  readonly orders: ReadonlyArray<Order>;
}

export const DEFAULT_LIMIT = 25;
const MAX_VALUES = 100;

const operators: Readonly<Record<string, FilterOperator>> = {
  equal: "=",
  greaterThan: ">",
  lessThan: "<",
};

interface Column {
  readonly name: string;
  readonly type: AttributeSchema["type"];
}

function column(schema: CollectionSchema, attribute: unknown): Column {
  if (typeof attribute === "string") {
    const system = systemColumns[attribute];
    if (system !== undefined) return { name: system, type: "string" };
    const found = schema.attributes.find((candidate) => candidate.key === attribute);
    if (found !== undefined) return { name: found.key, type: found.type };
  }
  throw AppwriteError.query(`Attribute not found in schema: ${String(attribute)}`);
}

function filterValue(value: unknown, target: Column, attribute: string): SqlValue {
  const fits =
    target.type === "integer"
      ? typeof value === "number" && Number.isSafeInteger(value)
      : target.type === "string" && isWellFormedText(value);
  if (!fits) throw AppwriteError.query(`Query value is invalid for attribute "${attribute}"`);
  return value as SqlValue;
}

/** The one whole number of a limit or an offset, at least `minimum`. */
export function queryCount(values: unknown[], method: string, minimum: number): number {
  const value = values[0];
  if (
    values.length !== 1 ||
    typeof value !== "number" ||
    !Number.isSafeInteger(value) ||
    value < minimum
  ) {
    throw AppwriteError.query(
      `Invalid ${method}: Value must be a valid range between ${minimum} and ${Number.MAX_SAFE_INTEGER}`,
    );
  }
  return value;
}

/** One of the SDK's JSON queries, split into its parts. */
export function parseQueryText(text: string): {
  method: unknown;
  attribute: unknown;
  values: unknown[];
} {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw AppwriteError.query("Syntax error");
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw AppwriteError.query("Syntax error");
  }
  const { method, attribute = "", values = [] } = json as Record<string, unknown>;
  if (!Array.isArray(values)) throw AppwriteError.query("Syntax error");
  return { method, attribute, values };
}

/** Reads the SDK's JSON queries; every filter must hold and the first limit and offset win. */
export function parseDocumentQuery(
  schema: CollectionSchema,
  texts: ReadonlyArray<string>,
): DocumentQuery {
  let limit: number | undefined;
  let offset: number | undefined;
  const filters: Filter[] = [];
  const orders: Order[] = [];
  for (const text of texts) {
    const { method, attribute, values } = parseQueryText(text);
    if (values.length > MAX_VALUES)
      throw AppwriteError.query(`Query on ${String(attribute)} has more than ${MAX_VALUES} values`);
    switch (method) {
      case "limit":
        limit ??= queryCount(values, "limit", 1);
        break;
      case "offset":
        offset ??= queryCount(values, "offset", 0);
        break;
      case "orderAsc":
      case "orderDesc": {
        const target = column(schema, attribute);
        if (target.type === "stringList")
          throw AppwriteError.query(`Cannot order by list attribute "${String(attribute)}"`);
        orders.push({ column: target.name, direction: method === "orderAsc" ? "ASC" : "DESC" });
        break;
      }
      case "equal":
      case "greaterThan":
      case "lessThan": {
        const target = column(schema, attribute);
        const name = String(attribute);
        if (target.type === "stringList")
          throw AppwriteError.query(`Cannot filter list attribute "${name}" with ${method}`);
        const needed = method === "equal" ? values.length >= 1 : values.length === 1;
        if (!needed)
          throw AppwriteError.query(
            `${method} queries require ${method === "equal" ? "at least" : "exactly"} one value`,
          );
        const parsed = values.map((value) => filterValue(value, target, name));
        filters.push({
          column: target.name,
          operator: operators[method] as FilterOperator,
          values: parsed,
        });
        break;
      }
      default:
        throw AppwriteError.query(`Invalid query method: ${String(method)}`);
    }
  }
  return { limit: limit ?? DEFAULT_LIMIT, offset: offset ?? 0, filters, orders };
}
