import { BackendError } from "../../../data/remote/backend_error";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { OutboxWrite } from "../../../database/model/outbox_item";
import { type OutboxAuthor, OutboxRules } from "./outbox_rules";

/** How a write of one of the account's entries ended. */
export type AccountEntryWrite<T> =
  /** The backend took it and answered `value`. */
  | { readonly status: "sent"; readonly value: T }
  /** It waits in the outbox for the backend. */
  | { readonly status: "queued" }
  /** The entry waits in the outbox to be deleted, so there is nothing to write. */
  | { readonly status: "deleted" };

/**
 * Writes an entry of the signed-in account. While the entry has a write waiting in the outbox,
 * `write` joins it there, so the entry's writes reach the backend in order; otherwise `send`
 * writes it at once, and when the backend cannot be reached the write waits in the outbox.
 * A refusal from the backend fails as it is.
 */
export async function writeAccountEntry<T>(
  outboxManager: OutboxManager,
  entryId: string,
  write: OutboxWrite,
  author: OutboxAuthor,
  send: () => Promise<T>,
): Promise<AccountEntryWrite<T>> {
  const waiting = await outboxManager.edit(entryId, (current) =>
    current === undefined || current.write.operation === "delete"
      ? current
      : OutboxRules.fold(current, entryId, write, author),
  );
  if (waiting?.write.operation === "delete") return { status: "deleted" };
  if (waiting !== undefined) return { status: "queued" };
  try {
    return { status: "sent", value: await send() };
  } catch (error) {
    if (!(error instanceof BackendError && error.isTemporary)) throw error;
  }
  // A request that went unanswered may still have reached the backend; the write is sent
  // again under the same id, which the backend takes only once.
  await outboxManager.edit(entryId, (current) => OutboxRules.fold(current, entryId, write, author));
  return { status: "queued" };
}
