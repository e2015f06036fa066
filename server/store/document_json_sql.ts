import { backendIds } from "../schema/backend_ids";
import type { CollectionSchema } from "../schema/collection_schema";
import type { SqlFragment } from "./sql_fragment";

/**
 * The 1.5 document model of a row of `d`, written by SQLite: the `$` fields, then every attribute
 * as stored. Lists are stored as JSON text and go in without a parse in JavaScript.
 */
export function documentJsonSql(schema: CollectionSchema, permissionsSql: string): SqlFragment {
  const attributes = schema.attributes.map(({ key, type }) => {
    const column = `d."${key}"`;
    return `'${key}', ${type === "stringList" ? `json(${column})` : column}`;
  });
  return {
    sql: `json_object('$id', d.id, '$collectionId', ?, '$databaseId', ?, '$createdAt', d.created_at, '$updatedAt', d.updated_at, '$permissions', ${permissionsSql}, ${attributes.join(", ")})`,
    params: [schema.id, backendIds.databaseId],
  };
}
