import type { Caller } from "../policy/caller";
import type { DocumentPolicy } from "../policy/document_policy";
import { backendIds } from "../schema/backend_ids";
import type { CollectionSchema } from "../schema/collection_schema";
import type { StoredDocument } from "../store/document_store";

/** The 1.5 document model: the `$` fields, then the attributes the caller may see. */
export function documentJson(
  schema: CollectionSchema,
  policy: DocumentPolicy,
  caller: Caller,
  document: StoredDocument,
  shownCode: string | undefined,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    $id: document.id,
    $collectionId: schema.id,
    $databaseId: backendIds.databaseId,
    $createdAt: document.createdAt,
    $updatedAt: document.updatedAt,
    $permissions: policy.permissions(document),
  };
  for (const [key, value] of policy.view(caller, document, shownCode)) json[key] = value;
  return json;
}

/** The 1.5 document list model around documents that are JSON text already. */
export function documentListJson(total: number, documents: ReadonlyArray<string>): string {
  return `{"total":${total},"documents":[${documents.join(",")}]}`;
}
