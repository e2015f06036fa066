import { type Databases, Query } from "appwrite";
import { Emotion } from "../model/emotion";
import { backendCall } from "./backend_call";
import { backendSettings } from "./backend_settings";
import { EmotionDataSource } from "./emotion_data_source";

export class EmotionDataSourceImpl extends EmotionDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  override async fetchEmotions(
    ids: readonly string[] | undefined,
    limit: number,
    offset: number,
  ): Promise<Emotion[]> {
    const queries = [Query.limit(limit), Query.offset(offset), Query.orderAsc("order")];
    if (ids !== undefined && ids.length > 0) queries.push(Query.equal("$id", [...ids]));
    const list = await backendCall(() =>
      this.databases.listDocuments(
        backendSettings.databaseId,
        backendSettings.emotionsCollectionId,
        queries,
      ),
    );
    return list.documents.map((document) => Emotion.fromJson(document));
  }
}
