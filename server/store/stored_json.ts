import type { AttributeValue } from "../documents/document_data";
import { documentPermissions } from "../documents/document_permissions";
import { backendIds } from "../schema/backend_ids";
import type { CollectionSchema } from "../schema/collection_schema";
import type { StoredDocument } from "./document_store";

/**
 * The 1.5 document model: the `$` fields, then `attributes` in the order given (every attribute
 * as stored unless a reader's view says otherwise).
 */
export function documentModel(
  schema: CollectionSchema,
  document: StoredDocument,
  attributes: ReadonlyMap<string, AttributeValue> = document.data,
): Record<string, unknown> {
  const model: Record<string, unknown> = {
    $id: document.id,
    $collectionId: schema.id,
    $databaseId: backendIds.databaseId,
    $createdAt: document.createdAt,
    $updatedAt: document.updatedAt,
    $permissions: documentPermissions(schema, document.data),
  };
  for (const [key, value] of attributes) model[key] = value;
  return model;
}

/**
 * The JSON text kept with each row and sent as it is to every reader who sees the row as stored:
 * its whole model, as its owner reads it. Written with the row, so no read has to build it.
 */
export function storedJson(schema: CollectionSchema, document: StoredDocument): string {
  return JSON.stringify(documentModel(schema, document));
}
