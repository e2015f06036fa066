/** A backend document's data as JSON, "$id" included. */
export type DocumentData = Readonly<Record<string, unknown>>;
