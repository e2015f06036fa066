import type { MoodTracker } from "../../../data/model/mood_tracker";
import { BackendError } from "../../../data/remote/backend_error";
import type { MoodTrackerRepository } from "../../../data/repository/mood_tracker_repository";
import type { DocumentData } from "../../../database/model/document_data";
import { newEntryId } from "./entry_id";

/** What the backend holds after a create that may have been sent before. */
export interface OwnEntryCreate {
  /** The stored entry; its id differs from the one asked for when that one was someone else's. */
  readonly entry: MoodTracker;
  /** An earlier try of this very create had stored it, perhaps with older data. */
  readonly earlier: boolean;
}

/** The entry `id` when the backend holds it as one of `userId`'s; none when it is not theirs. */
async function heldBy(
  repository: MoodTrackerRepository,
  id: string,
  userId: string,
): Promise<MoodTracker | undefined> {
  try {
    const held = await repository.getMoodTracker(id);
    return held.userId === userId ? held : undefined;
  } catch (error) {
    if (error instanceof BackendError && error.isDocumentMissing) return undefined;
    throw error;
  }
}

/**
 * Creates `document`, an entry of `userId` under its own "$id", so that sending it again never
 * stores it twice. A refusal as taken means an earlier try got through only when the stored
 * document is the account's own; an id that another account took first is not the entry, which
 * goes again under a new id, once `reserve` has kept that id where the entry waits, so that a
 * try cut short goes on under it.
 */
export async function createOwnEntry(
  repository: MoodTrackerRepository,
  document: DocumentData,
  userId: string,
  reserve: (id: string) => Promise<void>,
): Promise<OwnEntryCreate> {
  try {
    return { entry: await repository.createMoodTracker({ ...document }), earlier: false };
  } catch (error) {
    if (!(error instanceof BackendError && error.isDocumentConflict)) throw error;
  }
  const id = typeof document.$id === "string" ? document.$id : "";
  const held = await heldBy(repository, id, userId);
  if (held !== undefined) return { entry: held, earlier: true };
  const fresh = newEntryId();
  await reserve(fresh);
  const entry = await repository.createMoodTracker({ ...document, $id: fresh });
  return { entry, earlier: false };
}
