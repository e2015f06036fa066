import { AppwriteError } from "../errors/appwrite_error";
import { DEFAULT_LIMIT, parseQueryText, queryCount } from "./document_query";
import { isWellFormedText } from "./well_formed_text";

/** The attribute a list of deletions filters by: when each one happened. */
export const DELETED_AT = "$deletedAt";

export interface DeletionQuery {
  /** Only deletions after this time (ISO 8601, as `$deletedAt` reads); all without it. */
  readonly after: string | undefined;
  readonly limit: number;
  readonly offset: number;
}

/**
 * Reads the SDK's JSON queries of a list of deletions: one `greaterThan` on `$deletedAt` at most,
 * a limit and an offset; the first of each wins. The list has one order, oldest first.
 */
export function parseDeletionQuery(texts: ReadonlyArray<string>): DeletionQuery {
  let after: string | undefined;
  let limit: number | undefined;
  let offset: number | undefined;
  for (const text of texts) {
    const { method, attribute, values } = parseQueryText(text);
    switch (method) {
      case "limit":
        limit ??= queryCount(values, "limit", 1);
        break;
      case "offset":
        offset ??= queryCount(values, "offset", 0);
        break;
      case "greaterThan": {
        if (attribute !== DELETED_AT)
          throw AppwriteError.query(`Attribute not found in schema: ${String(attribute)}`);
        const [value] = values;
        if (values.length !== 1 || !isWellFormedText(value))
          throw AppwriteError.query(`Query value is invalid for attribute "${DELETED_AT}"`);
        after ??= value;
        break;
      }
      default:
        throw AppwriteError.query(`Invalid query method: ${String(method)}`);
    }
  }
  return { after, limit: limit ?? DEFAULT_LIMIT, offset: offset ?? 0 };
}
