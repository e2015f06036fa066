import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import type { MoodTrackersManager } from "../../../database/manager/mood_trackers_manager";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { TransferEntry, TransferItem } from "../../model/transfer_entry";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { writeAccountEntry } from "../mood_tracker/account_entry_write";
import { keepCopyOf } from "../mood_tracker/backend_copies";
import { EntryConversions, type MoodLookup } from "../mood_tracker/entry_conversions";
import { newEntryId } from "../mood_tracker/entry_id";
import type { AddReasonUseCase } from "../reason/add_reason_use_case";
import { readEntriesJson } from "./entries_json_reader";
import type { ReadOwnEntriesUseCase } from "./read_own_entries_use_case";
import { TransferConversions } from "./transfer_conversions";
import { failureOf, type TransferFailure, type TransferRun } from "./transfer_run";

/** A file read and checked against the user's entries, waiting for the user's go. */
export interface ImportPreview {
  /** How many entries the file holds. */
  readonly total: number;
  /** The file's entries the user does not have yet, each once. */
  readonly fresh: readonly TransferEntry[];
  /** The user's own reasons the file holds; those the user has are left out when saving. */
  readonly reasons: readonly TransferItem[];
  /** The account they go to; none when they stay on the device. */
  readonly userId: string | undefined;
}

export type ImportCheck =
  | { readonly status: "ready"; readonly preview: ImportPreview }
  | { readonly status: "refused"; readonly problem: string }
  | { readonly status: "cancelled" }
  | { readonly status: "failed"; readonly failure: TransferFailure };

export type EntriesImport =
  /** `added` entries were saved; with `left` > 0 the rest were not, by a stop or a failure. */
  | { readonly status: "imported"; readonly added: number; readonly left: number }
  | { readonly status: "failed"; readonly failure: TransferFailure | "signedInOrOut" };

/**
 * Brings back the entries of a file the app wrote, and the user's own reasons it holds. Nothing
 * is saved from a file that is refused, and nothing twice: an entry of the same date and content
 * as one the user has is left out, and a reason the user has by id or title. New entries and
 * reasons go where the user's entries live now: to the account when one is signed in, else to
 * the device, all at once; the reasons first, so that the entries find them.
 */
export class ImportEntriesUseCase {
  constructor(
    private readonly readOwnEntriesUseCase: ReadOwnEntriesUseCase,
    private readonly fetchMoodUseCase: FetchMoodUseCase,
    private readonly moodTrackerRepository: MoodTrackerRepository,
    private readonly userManager: UserManager,
    private readonly moodTrackersManager: MoodTrackersManager,
    private readonly outboxManager: OutboxManager,
    private readonly backendEntriesManager: BackendEntriesManager,
    private readonly addReasonUseCase: Pick<AddReasonUseCase, "restore">,
  ) {}

  async preview(fileText: string, run: TransferRun = {}): Promise<ImportCheck> {
    const file = readEntriesJson(fileText);
    if (file.status === "refused") return file;
    try {
      const user = await this.userManager.current();
      const own = await this.readOwnEntriesUseCase.invoke({ signal: run.signal });
      if (own.status !== "read") return own;
      const known = new Set(own.entries.map((entry) => entry.contentKey));
      const fresh = file.entries.filter((entry) => {
        if (known.has(entry.contentKey)) return false;
        known.add(entry.contentKey);
        return true;
      });
      return {
        status: "ready",
        preview: {
          total: file.entries.length,
          fresh,
          reasons: file.reasons,
          userId: user?.userId,
        },
      };
    } catch (error) {
      return { status: "failed", failure: failureOf(error) };
    }
  }

  async invoke(preview: ImportPreview, run: TransferRun = {}): Promise<EntriesImport> {
    try {
      const user = await this.userManager.current();
      if (user?.userId !== preview.userId) return { status: "failed", failure: "signedInOrOut" };
      const moods = EntryConversions.moodLookup(await this.fetchMoodUseCase.localOrFetch());
      await this.addReasonUseCase.restore(preview.reasons);
      if (user === undefined) {
        await this.moodTrackersManager.addAll(
          preview.fresh.map((entry) =>
            EntryConversions.toEntity(TransferConversions.toRecord(entry, moods), newEntryId()),
          ),
        );
        run.onProgress?.(preview.fresh.length);
        return { status: "imported", added: preview.fresh.length, left: 0 };
      }
      return await this.toAccount(preview.fresh, user.userId, moods, run);
    } catch (error) {
      return { status: "failed", failure: failureOf(error) };
    }
  }

  /** One entry after another, so a stop or a refusal keeps what was saved before it. */
  private async toAccount(
    entries: readonly TransferEntry[],
    userId: string,
    moods: MoodLookup,
    run: TransferRun,
  ): Promise<EntriesImport> {
    let added = 0;
    for (const entry of entries) {
      if (run.signal?.aborted) break;
      const record = TransferConversions.toRecord(entry, moods, { id: newEntryId(), userId });
      const id = record.id ?? "";
      try {
        const written = await writeAccountEntry(
          this.outboxManager,
          id,
          { operation: "create", document: { ...record.toJson() } },
          { userId, now: Date.now() },
          () => this.moodTrackerRepository.createMoodTracker({ ...record.toJson() }),
        );
        if (written.status === "sent")
          keepCopyOf(this.backendEntriesManager, written.value, userId);
      } catch (error) {
        // With some saved already, the result says how many; with none, why.
        if (added === 0) throw error;
        break;
      }
      added += 1;
      run.onProgress?.(added);
    }
    return { status: "imported", added, left: entries.length - added };
  }
}
