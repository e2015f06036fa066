import { PassQueue } from "../../../common/pass_queue";
import { BackendError } from "../../../data/remote/backend_error";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { OutboxItem } from "../../../database/model/outbox_item";
import { fallback, ignoreFailure } from "../failure";
import { OutboxRules } from "./outbox_rules";

/** How one pass over an outbox ended. */
export interface OutboxSync {
  /** Writes the backend took (or found done already). */
  readonly sent: number;
  /** Writes the backend refused for good in this pass; they stay, marked. */
  readonly refused: number;
  /** All the account's writes kept after a refusal, these included, waiting for a new sign-in. */
  readonly held: number;
  /** The backend could not be reached, so writes still wait to be sent. */
  readonly unreachable: boolean;
}

/** "gone" when the document is not there, which ends an update or a delete as well. */
export async function unlessMissing(request: () => Promise<unknown>): Promise<"stored" | "gone"> {
  try {
    await request();
    return "stored";
  } catch (error) {
    if (!(error instanceof BackendError && error.isDocumentMissing)) throw error;
    return "gone";
  }
}

/**
 * Sends the signed-in account's writes waiting in one outbox, oldest first; `Held` says what the
 * backend holds after a write it took. Passes run one at a time; asking while one runs starts
 * one more after it.
 */
export abstract class OutboxSender<Held> {
  private readonly passes = new PassQueue<OutboxSync>();

  protected constructor(
    protected readonly userManager: UserManager,
    protected readonly outboxManager: OutboxManager,
  ) {}

  /** One pass; it stops at the first write that cannot reach the backend. Never fails. */
  invoke(): Promise<OutboxSync> {
    return this.passes.run(() => this.pass());
  }

  /** A pass that first takes the refusal marks off the account's writes, as after signing in. */
  async retryRefused(): Promise<OutboxSync> {
    try {
      const user = await this.userManager.current();
      const refused = (await this.outboxManager.items()).filter(
        (item) => item.refused === true && item.userId === user?.userId,
      );
      for (const item of refused) {
        await this.outboxManager.edit(item.entryId, (current) =>
          current?.refused === true ? current.copyWith({ refused: undefined }) : current,
        );
      }
    } catch (error) {
      // The pass below meets the same store and says how it went.
      ignoreFailure(error);
    }
    return this.invoke();
  }

  /** Sends the item's write; a failure is let through. */
  protected abstract write(item: OutboxItem): Promise<Held>;

  /** The id the item's writes wait under once the backend took them as `held`. */
  protected settledId(item: OutboxItem, _held: Held): string {
    return item.entryId;
  }

  /** The device's copy follows what the backend now holds; started, not waited for. */
  protected abstract copy(item: OutboxItem, held: Held): void;

  private async pass(): Promise<OutboxSync> {
    let sent = 0;
    let refused = 0;
    let held = 0;
    try {
      const user = await this.userManager.current();
      if (user === undefined) return { sent, refused, held, unreachable: false };
      const mine = (await this.outboxManager.items()).filter((item) => item.userId === user.userId);
      held = mine.filter((item) => item.refused === true).length;
      for (const item of mine.filter((candidate) => candidate.refused !== true)) {
        const outcome = await this.send(item);
        if (outcome === "unreachable") return { sent, refused, held, unreachable: true };
        if (outcome !== "refused") {
          await this.outboxManager.edit(this.settledId(item, outcome.held), (current) =>
            OutboxRules.settled(current, item),
          );
          this.copy(item, outcome.held);
          sent += 1;
        } else {
          await this.outboxManager.edit(item.entryId, (current) =>
            OutboxRules.refused(current, item),
          );
          refused += 1;
          held += 1;
        }
      }
      return { sent, refused, held, unreachable: false };
    } catch (error) {
      // Nothing is lost: what was not settled waits for the next pass.
      return fallback(error, { sent, refused, held, unreachable: true });
    }
  }

  private async send(
    item: OutboxItem,
  ): Promise<{ readonly held: Held } | "refused" | "unreachable"> {
    try {
      return { held: await this.write(item) };
    } catch (error) {
      if (error instanceof BackendError && !error.isTemporary) return "refused";
      return fallback(error, "unreachable");
    }
  }
}
