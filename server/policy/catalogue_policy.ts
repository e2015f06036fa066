import { AppwriteError } from "../errors/appwrite_error";
import { storedView } from "../store/document_json_sql";
import { everything } from "../store/sql";
import type { DocumentPolicy } from "./document_policy";

const refuse = (): never => {
  throw AppwriteError.unauthorized();
};

/** Catalogues: everyone reads; only the seed writes, straight to the store. */
export const cataloguePolicy: DocumentPolicy = {
  readScope: () => everything,
  updateScope: () => everything,
  view: (_caller, document) => document.data,
  sqlView: () => storedView,
  create: refuse,
  update: refuse,
  remove: refuse,
};
