import { type Observable, Subscription } from "rxjs";
import type {
  CopySync,
  SyncEntryCopyUseCase,
} from "../../domain/usecase/entry_copy/sync_entry_copy_use_case";
import { FIRST_RETRY_MS, LAST_RETRY_MS } from "./outbox_sync_driver";

export interface EntryCopySources {
  readonly sync: Pick<SyncEntryCopyUseCase, "invoke">;
  /** Whether the device has a connection now. */
  readonly online: () => boolean;
  /** The device's connection coming and going. */
  readonly connectivity: Observable<boolean>;
  /** Every change to the stored account: a sign-in fills the copy, a sign-out ends it. */
  readonly userChanges: Observable<void>;
  /** Entries written here, or sent from the outbox: the copy takes them in at once. */
  readonly entryChanges: Observable<unknown>;
  /** The app shown again, when other devices may have written meanwhile. */
  readonly shown: Observable<void>;
}

/**
 * Keeps the device's copy of the account's entries current: a pass when the app starts, when the
 * account changes, when entries change, when the app is shown again and when the device comes
 * online; while the backend cannot be reached on a connection, again after a wait that doubles
 * up to five minutes. A pass overtaken by another tab's goes again from where that one left it.
 */
export class EntryCopySyncDriver {
  private readonly subscription = new Subscription();
  private retry: ReturnType<typeof setTimeout> | undefined;
  private wait = FIRST_RETRY_MS;
  private stopped = false;

  constructor(private readonly sources: EntryCopySources) {}

  start(): void {
    const { connectivity, userChanges, entryChanges, shown } = this.sources;
    this.subscription.add(
      connectivity.subscribe((online) => {
        if (!online) return;
        this.wait = FIRST_RETRY_MS;
        this.send();
      }),
    );
    for (const trigger of [userChanges, entryChanges, shown]) {
      this.subscription.add(trigger.subscribe(() => this.send()));
    }
    this.send();
  }

  stop(): void {
    this.stopped = true;
    this.subscription.unsubscribe();
    clearTimeout(this.retry);
  }

  private send(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    void this.sources.sync.invoke().then((result) => this.ended(result));
  }

  private ended(result: CopySync): void {
    if (this.stopped) return;
    if (result.status === "overtaken") {
      this.send();
      return;
    }
    if (result.status !== "unreachable") {
      this.wait = FIRST_RETRY_MS;
      return;
    }
    if (!this.sources.online() || this.retry !== undefined) return;
    this.retry = setTimeout(() => this.send(), this.wait);
    this.wait = Math.min(this.wait * 2, LAST_RETRY_MS);
  }
}
