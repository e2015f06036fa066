import type { CollectionSchema } from "../schema/collection_schema";
import type { DocumentData } from "./document_data";

/** What an owner's permissions let it do, in the order they are listed. */
export const OWNER_ACTIONS = ["read", "update", "delete"] as const;

const READ_ANY: ReadonlyArray<string> = Object.freeze(['read("any")']);

/** A document's `$permissions`: readable by anyone, or the owner's actions (none without one). */
export function documentPermissions(
  schema: CollectionSchema,
  data: DocumentData,
): ReadonlyArray<string> {
  if (schema.permissions === "any") return READ_ANY;
  const owner = data.get("user_id");
  if (typeof owner !== "string") return [];
  return OWNER_ACTIONS.map((action) => `${action}("user:${owner}")`);
}
