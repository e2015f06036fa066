import type { Caller } from "../policy/caller";
import type { DocumentPolicy } from "../policy/document_policy";
import type { CollectionSchema } from "../schema/collection_schema";
import type { StoredDocument } from "../store/document_store";
import { documentModel } from "../store/stored_json";

/** The 1.5 document model: the `$` fields, then the attributes the caller may see. */
export function documentJson(
  schema: CollectionSchema,
  policy: DocumentPolicy,
  caller: Caller,
  document: StoredDocument,
  shownCode: string | undefined,
): Record<string, unknown> {
  return documentModel(schema, document, policy.view(caller, document, shownCode));
}

/** The 1.5 document list model around documents that are JSON text already. */
export function documentListJson(total: number, documents: ReadonlyArray<string>): string {
  return `{"total":${total},"documents":[${documents.join(",")}]}`;
}
