/*
 * Reads and writes mood entries as documents of one Appwrite collection. Every request goes
 * through `backendCall`, and every document that comes back is decoded by `MoodTracker.fromJson`.
 * A listing first settles its author filter, then asks once, or once per run of friends when they
 * exceed what one query may name, and merges the answers into one page.
 */
import { type Databases, Query } from "appwrite";
import { ListExtensions } from "../../extensions/list_extensions";
import { MoodTracker } from "../model/mood_tracker";
import { backendCall } from "./backend_call";
import { MAX_QUERY_VALUES } from "./backend_limits";
import { backendSettings } from "./backend_settings";
import { type MoodTrackerAuthors, MoodTrackerDataSource } from "./mood_tracker_data_source";

// "unique()" lets the server pick the id.
function documentId(data: Record<string, unknown>): string {
  // An "$id" that is not a string counts as absent.
  const id = data.$id;
  return typeof id === "string" ? id : "unique()";
}

export class MoodTrackerDataSourceImpl extends MoodTrackerDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  /**
   * Without an author this answers with an empty list before any request, since a query with no
   * author filter would match entries of anyone the caller may read.
   */
  override async fetchMoodTrackers(
    end: number,
    limit: number,
    offset: number,
    start: number,
    authors: MoodTrackerAuthors = {},
  ): Promise<MoodTracker[]> {
    // An empty user id counts as no user filter.
    const userId = authors.userId === "" ? undefined : authors.userId;
    // Duplicates go first: a friend named in two runs would have the same entries fetched twice
    // and shown twice after the merge.
    const following = [...new Set(authors.following ?? [])];
    if (userId === undefined && following.length === 0) return [];
    const period = { end, start, userId };
    const runs = ListExtensions.chunks(following, MAX_QUERY_VALUES);
    // With no friends `runs[0]` is undefined, so `list` filters by user alone. A single run lets
    // the server do the paging.
    if (runs.length <= 1) return this.list({ ...period, limit, offset, following: runs[0] });
    // More friends than one query may name: the page [offset, offset + limit) of the merged order
    // lies within the first offset + limit entries of each run of friends.
    const heads = await Promise.all(
      runs.map((run) => this.list({ ...period, limit: offset + limit, offset: 0, following: run })),
    );
    // A stable sort keeps equal dates in run order, so every page sees the same order.
    const merged = heads.flat().sort((a, b) => (b.date ?? 0) - (a.date ?? 0));
    // For offset 20 and limit 10 each run was asked for its first 30 entries, and the merged
    // positions 20 to 29 are the page.
    return merged.slice(offset, offset + limit);
  }

  /**
   * Sends one listing request. The queries all apply together, so an undefined filter has to be
   * left out rather than sent empty.
   */
  private async list(query: {
    end: number;
    limit: number;
    offset: number;
    start: number;
    userId: string | undefined;
    following: readonly string[] | undefined;
  }): Promise<MoodTracker[]> {
    const queries = [Query.limit(query.limit), Query.offset(query.offset), Query.orderDesc("date")];
    if (query.userId !== undefined) queries.push(Query.equal("user_id", query.userId));
    if (query.following !== undefined) queries.push(Query.equal("user_id", [...query.following]));
    // Dates are whole milliseconds: after start − 1 is from start on.
    queries.push(Query.greaterThan("date", query.start - 1), Query.lessThan("date", query.end));
    const list = await backendCall(() =>
      this.databases.listDocuments(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        queries,
      ),
    );
    return list.documents.map((document) => MoodTracker.fromJson(document));
  }

  override async getMoodTracker(id: string): Promise<MoodTracker> {
    const document = await backendCall(() =>
      this.databases.getDocument(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        id,
      ),
    );
    return MoodTracker.fromJson(document);
  }

  /**
   * The map is sent as it stands, its "$id" included.
   */
  override async createMoodTracker(data: Record<string, unknown>): Promise<MoodTracker> {
    const id = documentId(data);
    const document = await backendCall(() =>
      this.databases.createDocument(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        id,
        data,
      ),
    );
    return MoodTracker.fromJson(document);
  }

  override async updateMoodTracker(data: Record<string, unknown>): Promise<MoodTracker> {
    const id = documentId(data);
    // The id must be read before this, as the caller's own map loses it here.
    delete data.$id;
    const document = await backendCall(() =>
      this.databases.updateDocument(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        id,
        data,
      ),
    );
    return MoodTracker.fromJson(document);
  }

  override async removeMoodTracker(id: string): Promise<void> {
    await backendCall(() =>
      this.databases.deleteDocument(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        id,
      ),
    );
  }
}
