/*
 * Reads one page of reason documents from Appwrite and turns them into Reason objects.
 */
import { type Databases, Query } from "appwrite";
import { Reason } from "../model/reason";
import { backendCall } from "./backend_call";
import { backendSettings } from "./backend_settings";
import { ReasonDataSource } from "./reason_data_source";

export class ReasonDataSourceImpl extends ReasonDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  /**
   * The server sorts before it applies offset and limit, so limit 20 with offset 20 gives the 21st
   * to 40th reasons by "order".
   */
  override async fetchReasons(limit: number, offset: number): Promise<Reason[]> {
    const list = await backendCall(() =>
      this.databases.listDocuments(
        backendSettings.databaseId,
        backendSettings.reasonsCollectionId,
        [Query.limit(limit), Query.offset(offset), Query.orderAsc("order")],
      ),
    );
    return list.documents.map((document) => Reason.fromJson(document));
  }
}
