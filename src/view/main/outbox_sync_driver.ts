import { type Observable, Subscription } from "rxjs";
import type {
  OutboxSync,
  SyncOutboxUseCase,
} from "../../domain/usecase/mood_tracker/sync_outbox_use_case";

/** The first wait before trying again while the backend cannot be reached; it doubles each time. */
export const FIRST_RETRY_MS = 2_000;
export const LAST_RETRY_MS = 5 * 60_000;

export interface OutboxSyncSources {
  readonly sync: Pick<SyncOutboxUseCase, "invoke" | "retryRefused">;
  /** Whether the device has a connection now. */
  readonly online: () => boolean;
  /** The device's connection coming and going. */
  readonly connectivity: Observable<boolean>;
  /** Every change to the outbox, such as a write just kept there. */
  readonly outboxChanges: Observable<void>;
  /** Every change to the stored account, such as a sign-in. */
  readonly userChanges: Observable<void>;
}

export interface OutboxSyncReactions {
  /** Writes reached the backend or were refused, so what the screens list has changed. */
  readonly changed: () => void;
  /** Writes are kept after a refusal: just now, or still from before this start. */
  readonly held: () => void;
}

/**
 * Sends the outbox when the app starts, when the device comes online, after every change to the
 * outbox, and, while the backend cannot be reached on a connection, again after a wait that
 * doubles up to five minutes. A new sign-in sends refused writes once more.
 */
export class OutboxSyncDriver {
  private readonly sources: OutboxSyncSources;
  private readonly reactions: OutboxSyncReactions;
  private readonly subscription = new Subscription();
  private retry: ReturnType<typeof setTimeout> | undefined;
  private wait = FIRST_RETRY_MS;
  private first = true;
  private stopped = false;

  constructor(sources: OutboxSyncSources, reactions: OutboxSyncReactions) {
    this.sources = sources;
    this.reactions = reactions;
  }

  start(): void {
    const { connectivity, outboxChanges, userChanges, sync } = this.sources;
    this.subscription.add(
      connectivity.subscribe((online) => {
        if (!online) return;
        this.wait = FIRST_RETRY_MS;
        this.send(() => sync.invoke());
      }),
    );
    this.subscription.add(outboxChanges.subscribe(() => this.send(() => sync.invoke())));
    this.subscription.add(userChanges.subscribe(() => this.send(() => sync.retryRefused())));
    this.send(() => sync.invoke());
  }

  stop(): void {
    this.stopped = true;
    this.subscription.unsubscribe();
    clearTimeout(this.retry);
  }

  private send(pass: () => Promise<OutboxSync>): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    void pass().then((result) => this.ended(result));
  }

  private ended(result: OutboxSync): void {
    if (this.stopped) return;
    const first = this.first;
    this.first = false;
    if (result.sent > 0 || result.refused > 0) this.reactions.changed();
    if (result.refused > 0 || (first && result.held > 0)) this.reactions.held();
    if (!result.unreachable) {
      this.wait = FIRST_RETRY_MS;
      return;
    }
    // Without a connection the device says when it is back; a wait would only spend battery.
    if (!this.sources.online() || this.retry !== undefined) return;
    this.retry = setTimeout(() => this.send(() => this.sources.sync.invoke()), this.wait);
    this.wait = Math.min(this.wait * 2, LAST_RETRY_MS);
  }
}
