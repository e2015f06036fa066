import { type Databases, Query } from "appwrite";
import { Mood } from "../model/mood";
import { backendCall } from "./backend_call";
import { backendSettings } from "./backend_settings";
import { MoodDataSource } from "./mood_data_source";
import { takePageMoods } from "./page_catalogue";

export class MoodDataSourceImpl extends MoodDataSource {
  constructor(
    private readonly databases: Databases,
    /** The catalogue the page came with; its first read is answered from it. */
    private pageMoods: ReadonlyArray<Mood> | undefined = takePageMoods(),
  ) {
    super();
  }

  override async fetchMoods(limit: number, offset: number): Promise<Mood[]> {
    const fromPage = this.pageMoods;
    if (fromPage !== undefined) {
      this.pageMoods = undefined;
      return fromPage.slice(offset, offset + limit);
    }
    const list = await backendCall(() =>
      this.databases.listDocuments(backendSettings.databaseId, backendSettings.moodsCollectionId, [
        Query.limit(limit),
        Query.offset(offset),
        Query.orderAsc("order"),
      ]),
    );
    return list.documents.map((document) => Mood.fromJson(document));
  }
}
