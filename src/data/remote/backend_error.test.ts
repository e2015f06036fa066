import { describe, expect, it } from "vitest";
import { BackendError } from "./backend_error";

describe("BackendError", () => {
  it.each([
    { code: 0, type: "", temporary: true, missing: false, conflict: false },
    { code: 408, type: "", temporary: true, missing: false, conflict: false },
    {
      code: 429,
      type: "general_rate_limit_exceeded",
      temporary: true,
      missing: false,
      conflict: false,
    },
    { code: 500, type: "general_unknown", temporary: true, missing: false, conflict: false },
    { code: 503, type: "", temporary: true, missing: false, conflict: false },
    {
      code: 400,
      type: "document_invalid_structure",
      temporary: false,
      missing: false,
      conflict: false,
    },
    { code: 401, type: "user_unauthorized", temporary: false, missing: false, conflict: false },
    { code: 404, type: "document_not_found", temporary: false, missing: true, conflict: false },
    { code: 404, type: "collection_not_found", temporary: false, missing: false, conflict: false },
    {
      code: 409,
      type: "document_already_exists",
      temporary: false,
      missing: false,
      conflict: true,
    },
    { code: 409, type: "", temporary: false, missing: false, conflict: false },
  ])("$code $type: temporary $temporary, missing $missing, taken $conflict", (row) => {
    const error = new BackendError("answer", row.code, { type: row.type });
    expect([error.isTemporary, error.isDocumentMissing, error.isDocumentConflict]).toEqual([
      row.temporary,
      row.missing,
      row.conflict,
    ]);
  });
});
