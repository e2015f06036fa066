import type { Caller } from "../policy/caller";
import type { DocumentPolicy } from "../policy/document_policy";
import type { CollectionSchema } from "../schema/collection_schema";
import { type JsonText, PAGE_END, PAGE_ROOM } from "../store/document_json_list";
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

/**
 * The 1.5 document list model around a page the database has written (`DocumentJsonPage`). Its
 * start goes into the room the page leaves for it, so the page's bytes are not copied again; a
 * page that came as text is encoded once, so nothing after it measures or encodes it again.
 */
export function documentListJson(total: number, documents: JsonText | null): JsonText {
  const start = `{"total":${total},"documents":[`;
  if (documents === null) return `${start}${PAGE_END}`;
  const bytes = typeof documents === "string" ? Buffer.from(documents) : documents;
  const at = PAGE_ROOM - start.length;
  bytes.write(start, at, "latin1");
  return bytes.subarray(at);
}
