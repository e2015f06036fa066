import { MoodTracker } from "../../../data/model/mood_tracker";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { TransferEntry } from "../../model/transfer_entry";
import { EntryConversions } from "../mood_tracker/entry_conversions";
import { TransferConversions } from "./transfer_conversions";
import { failureOf, type TransferFailure, type TransferRun } from "./transfer_run";

/** Every entry of the user, or why not all of them could be read. */
export type OwnEntriesRead =
  | { readonly status: "read"; readonly entries: readonly TransferEntry[] }
  | { readonly status: "cancelled" }
  | { readonly status: "failed"; readonly failure: TransferFailure };

const PAGE = 100;
// Every date the backend's queries take.
const FIRST = Number.MIN_SAFE_INTEGER + 1;
const LAST = Number.MAX_SAFE_INTEGER;

/**
 * Reads every entry the user sees as their own, oldest first: the device's entries and, with an
 * account, all of the account's backend entries, a page at a time, with its writes still waiting
 * in the outbox in place of what the backend holds. Unlike the screens it never stands the
 * device's copies in for the backend: a file must hold everything or nothing.
 */
export class ReadOwnEntriesUseCase {
  constructor(
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
    private readonly outboxManager: OutboxManager,
  ) {}

  async invoke(run: TransferRun = {}): Promise<OwnEntriesRead> {
    try {
      const device = (await this.moodTrackersManager.items()).map(EntryConversions.fromEntity);
      run.onProgress?.(device.length);
      const user = await this.userManager.current();
      const account = new Map<string, MoodTracker>();
      if (user !== undefined) {
        for (let offset = 0; ; offset += PAGE) {
          if (run.signal?.aborted) return { status: "cancelled" };
          const page = await this.moodTrackerRepository.fetchMoodTrackers(
            LAST,
            PAGE,
            offset,
            FIRST,
            {
              userId: user.userId,
            },
          );
          // Keyed by id, so an entry a page boundary moved past is not counted twice.
          for (const entry of page) if (entry.id !== undefined) account.set(entry.id, entry);
          run.onProgress?.(device.length + account.size);
          if (page.length < PAGE) break;
        }
        for (const item of await this.outboxManager.items()) {
          if (item.userId !== user.userId) continue;
          if (item.write.operation === "delete") account.delete(item.entryId);
          else account.set(item.entryId, MoodTracker.fromJson(item.write.document));
        }
      }
      if (run.signal?.aborted) return { status: "cancelled" };
      const entries = [...device, ...account.values()]
        .flatMap((record) => TransferConversions.fromRecord(record) ?? [])
        .sort((a, b) => a.date - b.date);
      return { status: "read", entries };
    } catch (error) {
      return { status: "failed", failure: failureOf(error) };
    }
  }
}
