import { AppwriteError } from "../errors/appwrite_error";
import type { AttributeSchema, CollectionSchema } from "../schema/collection_schema";
import { isWellFormedText } from "./well_formed_text";

export type AttributeValue = string | number | ReadonlyArray<string> | null;
/** Attribute key → value, holding only keys of the collection's fixed schema. */
export type DocumentData = ReadonlyMap<string, AttributeValue>;

function checked(attribute: AttributeSchema, value: unknown): AttributeValue {
  if (value === null) return null;
  const { key, size } = attribute;
  switch (attribute.type) {
    case "string":
      if (typeof value !== "string")
        throw AppwriteError.structure(
          `Attribute "${key}" has invalid type. Value must be a valid string`,
        );
      if (value.length > size)
        throw AppwriteError.structure(
          `Attribute "${key}" has invalid format. Value must be a valid string and no longer than ${size} chars`,
        );
      if (!isWellFormedText(value))
        throw AppwriteError.structure(
          `Attribute "${key}" has invalid format. Value must be valid Unicode text`,
        );
      return value;
    case "integer":
      if (typeof value !== "number" || !Number.isSafeInteger(value)) {
        throw AppwriteError.structure(
          `Attribute "${key}" has invalid type. Value must be a valid integer`,
        );
      }
      return value;
    case "stringList":
      if (
        !Array.isArray(value) ||
        value.some((item) => !isWellFormedText(item) || item.length > size)
      ) {
        throw AppwriteError.structure(
          `Attribute "${key}" has invalid type. Value must be an array of strings no longer than ${size} chars`,
        );
      }
      return Object.freeze([...(value as string[])]);
  }
}

/** Checks a request's `data` against the fixed schema; "$id" is accepted and ignored. */
export function readDocumentData(schema: CollectionSchema, data: unknown): DocumentData {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw AppwriteError.structure("Value must be a valid object");
  }
  const result = new Map<string, AttributeValue>();
  for (const [key, value] of Object.entries(data)) {
    if (key === "$id") continue;
    const attribute = schema.attributes.find((candidate) => candidate.key === key);
    if (attribute === undefined) throw AppwriteError.structure(`Unknown attribute: "${key}"`);
    result.set(key, checked(attribute, value));
  }
  return result;
}
