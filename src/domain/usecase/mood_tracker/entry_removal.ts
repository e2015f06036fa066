/** How a delete of an entry ended. */
export type EntryRemoval =
  /** The entry is gone, or waits in the outbox to be deleted on the backend. */
  | { readonly status: "removed" }
  /** There was no such entry any more: deleted meanwhile, elsewhere. */
  | { readonly status: "missing" }
  /** Nothing is known to be deleted: a refusal, a store failure, no account any more. */
  | { readonly status: "failed" };
