import { AppwriteError } from "../errors/appwrite_error";
import { everything } from "../store/sql_fragment";
import type { DocumentPolicy, SqlView } from "./document_policy";

const ANYONE: SqlView = { permissionsSql: `json_array('read("any")')`, attributes: new Map() };

const refuse = (): never => {
  throw AppwriteError.unauthorized();
};

/** Catalogues: everyone reads; only the seed writes, straight to the store. */
export const cataloguePolicy: DocumentPolicy = {
  readScope: () => everything,
  updateScope: () => everything,
  view: (_caller, document) => document.data,
  permissions: () => ['read("any")'],
  sqlView: () => ANYONE,
  create: refuse,
  update: refuse,
  remove: refuse,
};
