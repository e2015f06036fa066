import { MoodTracker } from "../../../data/model/mood_tracker";
import type { BackendEntriesManager } from "../../../database/manager/backend_entries_manager";
import { BackendEntry } from "../../../database/model/backend_entry";
import type { DocumentData } from "../../../database/model/document_data";
import { ignoreFailure } from "../failure";

/** The device's copy of an entry the backend holds for `userId`; none without an id. */
export function copyOf(entry: MoodTracker, userId: string): BackendEntry | undefined {
  if (entry.id === undefined || entry.id === "") return undefined;
  return new BackendEntry({
    entryId: entry.id,
    userId,
    date: entry.date,
    document: { ...entry.toJson() },
  });
}

/** Keeps the copy of a document just written; started, not waited for. */
export function keepCopyOf(
  manager: BackendEntriesManager,
  document: DocumentData | MoodTracker,
  userId: string,
): void {
  const entry = document instanceof MoodTracker ? document : MoodTracker.fromJson(document);
  const copy = copyOf(entry, userId);
  if (copy !== undefined) manager.keep(userId, [copy]).catch(ignoreFailure);
}
