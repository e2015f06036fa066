import { merge, type Observable, Subject } from "rxjs";
import { MoodTracker } from "../../../data/model/mood_tracker";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { EntryPlace } from "../../model/entry_place";
import { fallback } from "../failure";
import { EntryConversions } from "../mood_tracker/entry_conversions";

/** Every entry of the user that the device holds, read from the device alone. */
export interface AllEntries {
  /** Newest first; equal dates by id, undated ones last. */
  readonly entries: ReadonlyArray<MoodTracker>;
  /** The places of the account's entries whose writes wait in the outbox. */
  readonly waiting: ReadonlyMap<string, EntryPlace>;
  /**
   * Whether these are all the user's entries: a guest's always are; an account's once the
   * device's copy of them has been filled.
   */
  readonly complete: boolean;
}

const none: AllEntries = Object.freeze({ entries: [], waiting: new Map(), complete: false });

function newestFirst(a: MoodTracker, b: MoodTracker): number {
  const byDate = (b.date ?? 0) - (a.date ?? 0);
  if (byDate !== 0) return byDate;
  const idA = a.id ?? "";
  const idB = b.id ?? "";
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

/**
 * The user's entries as the device holds them, for the views that look at all of them at once:
 * a guest's entries; for an account, the device's copy of its entries with its writes still
 * waiting in the outbox in their place, and the entries kept on the device beside them. The
 * answer is kept until the store changes, so views asking again cost nothing.
 */
export class AllEntriesUseCase {
  private kept: Promise<AllEntries> | undefined;
  /** What `kept` answered, once it has and while nothing changed since. */
  private settled: AllEntries | undefined;
  private readonly changed = new Subject<void>();

  constructor(
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
    private readonly backendEntriesManager: BackendEntriesManager,
    private readonly outboxManager: OutboxManager,
  ) {
    // Lives as long as the app: the one reader every view shares.
    merge(
      userManager.watch(),
      moodTrackersManager.watch(),
      backendEntriesManager.watch(),
      outboxManager.watch(),
    ).subscribe(() => {
      this.kept = undefined;
      this.settled = undefined;
      this.changed.next();
    });
  }

  /** Every entry; none, and incomplete, when the store fails. */
  invoke(): Promise<AllEntries> {
    if (this.kept !== undefined) return this.kept;
    const kept = this.read();
    this.kept = kept;
    void kept.then((all) => {
      if (this.kept === kept) this.settled = all;
    });
    return kept;
  }

  /** The last answer, at once, while the store has not changed since; undefined otherwise. */
  latest(): AllEntries | undefined {
    return this.settled;
  }

  /** A notice after each change to what `invoke` answers. */
  changes(): Observable<void> {
    return this.changed.asObservable();
  }

  private async read(): Promise<AllEntries> {
    try {
      const user = await this.userManager.current();
      const device = (await this.moodTrackersManager.items()).map(EntryConversions.fromEntity);
      if (user === undefined) {
        return { entries: device.sort(newestFirst), waiting: new Map(), complete: true };
      }
      const { userId } = user;
      const [copies, state, outbox] = await Promise.all([
        this.backendEntriesManager.items(userId),
        this.backendEntriesManager.syncState(userId),
        this.outboxManager.items(),
      ]);
      const waiting = new Map<string, EntryPlace>();
      const written: MoodTracker[] = [];
      for (const item of outbox) {
        if (item.userId !== userId) continue;
        waiting.set(item.entryId, item.refused === true ? EntryPlace.refused : EntryPlace.outbox);
        if (item.write.operation !== "delete")
          written.push(MoodTracker.fromJson(item.write.document));
      }
      const held = copies
        .filter((copy) => !waiting.has(copy.entryId))
        .map((copy) => MoodTracker.fromJson(copy.document));
      return {
        entries: [...held, ...written, ...device].sort(newestFirst),
        waiting,
        complete: state?.fill.status === "filled",
      };
    } catch (error) {
      // Read again next time: the store may answer then.
      this.kept = undefined;
      return fallback(error, none);
    }
  }
}
