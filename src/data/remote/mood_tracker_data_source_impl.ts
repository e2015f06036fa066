import { type Databases, Query } from "appwrite";
import { MoodTracker } from "../model/mood_tracker";
import { backendCall } from "./backend_call";
import { backendSettings } from "./backend_settings";
import { type MoodTrackerAuthors, MoodTrackerDataSource } from "./mood_tracker_data_source";

// "unique()" lets the server pick the id.
function documentId(data: Record<string, unknown>): string {
  const id = data.$id;
  return typeof id === "string" ? id : "unique()";
}

export class MoodTrackerDataSourceImpl extends MoodTrackerDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  override async fetchMoodTrackers(
    end: number,
    limit: number,
    offset: number,
    start: number,
    authors: MoodTrackerAuthors = {},
  ): Promise<MoodTracker[]> {
    const { userId, partnerIds } = authors;
    const hasUser = userId !== undefined && userId !== "";
    const hasPartners = partnerIds !== undefined && partnerIds.length > 0;
    if (!hasUser && !hasPartners) return [];
    const queries = [Query.limit(limit), Query.offset(offset), Query.orderDesc("date")];
    if (hasUser) queries.push(Query.equal("user_id", userId));
    if (hasPartners) queries.push(Query.equal("user_id", [...partnerIds]));
    // Dates are whole milliseconds: after start − 1 is from start on.
    queries.push(Query.greaterThan("date", start - 1), Query.lessThan("date", end));
    const list = await backendCall(() =>
      this.databases.listDocuments(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        queries,
      ),
    );
    return list.documents.map((document) => MoodTracker.fromJson(document));
  }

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
