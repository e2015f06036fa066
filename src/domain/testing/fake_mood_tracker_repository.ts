import { MoodTracker } from "../../data/model/mood_tracker";
import { BackendError } from "../../data/remote/backend_error";
import type { MoodTrackerAuthors } from "../../data/remote/mood_tracker_data_source";
import { MoodTrackerRepository } from "../../data/repository/mood_tracker_repository";
import { FakeSwitch } from "./fake_switch";

/** What the backend answers for a document that is not there. */
const missing = () =>
  new BackendError("Document with the requested ID could not be found.", 404, {
    type: "document_not_found",
  });

/** What the backend answers to a create under an id already taken. */
const taken = () =>
  new BackendError("Document with the requested ID already exists.", 409, {
    type: "document_already_exists",
  });

export interface EntryListing {
  readonly end: number;
  readonly limit: number;
  readonly offset: number;
  readonly start: number;
  readonly authors: MoodTrackerAuthors | undefined;
}

/**
 * The entry collection with the backend's rules: listings with start ≤ date < end, newest first,
 * ties by insertion; an id is taken once; a missing document cannot be changed or deleted.
 */
export class FakeMoodTrackerRepository extends MoodTrackerRepository {
  readonly switch = new FakeSwitch();
  /** While set, writes are stored but their answers are lost, as when a connection drops. */
  dropAnswers = false;
  readonly listings: EntryListing[] = [];
  documents: MoodTracker[] = [];
  private made = 0;

  override async fetchMoodTrackers(
    end: number,
    limit: number,
    offset: number,
    start: number,
    authors?: MoodTrackerAuthors,
  ): Promise<MoodTracker[]> {
    this.listings.push({ end, limit, offset, start, authors });
    await this.switch.pass("fetchMoodTrackers");
    const { userId, following } = authors ?? {};
    return this.documents
      .filter(
        (entry) =>
          entry.date !== undefined &&
          start <= entry.date &&
          entry.date < end &&
          (userId === undefined || entry.userId === userId) &&
          (following === undefined ||
            (entry.userId !== undefined && following.includes(entry.userId))),
      )
      .sort((a, b) => (b.date ?? 0) - (a.date ?? 0))
      .slice(offset, offset + limit);
  }

  override async getMoodTracker(id: string): Promise<MoodTracker> {
    await this.switch.pass("getMoodTracker");
    const found = this.documents.find((entry) => entry.id === id);
    if (found === undefined) throw missing();
    return found;
  }

  override async createMoodTracker(data: Record<string, unknown>): Promise<MoodTracker> {
    await this.switch.pass("createMoodTracker");
    this.made += 1;
    const stored = MoodTracker.fromJson({ ...data, $id: data.$id ?? `doc-${this.made}` });
    if (this.documents.some((entry) => entry.id === stored.id)) throw taken();
    this.documents.push(stored);
    this.answer();
    return stored;
  }

  override async updateMoodTracker(data: Record<string, unknown>): Promise<MoodTracker> {
    await this.switch.pass("updateMoodTracker");
    const id = data.$id;
    delete data.$id;
    const index = this.documents.findIndex((entry) => entry.id === id);
    if (index < 0) throw missing();
    const stored = MoodTracker.fromJson({ ...data, $id: id });
    this.documents[index] = stored;
    this.answer();
    return stored;
  }

  override async removeMoodTracker(id: string): Promise<void> {
    await this.switch.pass("removeMoodTracker");
    if (!this.documents.some((entry) => entry.id === id)) throw missing();
    this.documents = this.documents.filter((entry) => entry.id !== id);
    this.answer();
  }

  private answer(): void {
    if (this.dropAnswers) throw new BackendError("The connection was lost", 0);
  }
}
