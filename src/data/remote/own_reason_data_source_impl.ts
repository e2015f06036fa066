/*
 * Keeps an account's own reasons as documents of one Appwrite collection. Requests run through
 * `backendCall`, and answers are decoded by `OwnReason.fromJson`. Listing pages through the
 * collection until it is exhausted, while the other methods make one request each.
 */
import { type Databases, Query } from "appwrite";
import { OwnReason } from "../model/own_reason";
import { backendCall } from "./backend_call";
import { backendSettings } from "./backend_settings";
import { OwnReasonDataSource } from "./own_reason_data_source";

/**
 * Both the size asked for and the mark of a full page, so the two uses must stay equal.
 */
const PAGE = 100;

export class OwnReasonDataSourceImpl extends OwnReasonDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  /**
   * Pages are fetched one after another, because only the length of a page tells whether another
   * follows. With 250 reasons the offsets are 0, 100 and 200, and the last page brings 50.
   */
  override async fetchOwnReasons(userId: string): Promise<OwnReason[]> {
    const reasons: OwnReason[] = [];
    for (let offset = 0; ; offset += PAGE) {
      const list = await backendCall(() =>
        this.databases.listDocuments(
          backendSettings.databaseId,
          backendSettings.ownReasonsCollectionId,
          [
            Query.equal("user_id", userId),
            Query.orderAsc("$createdAt"),
            Query.limit(PAGE),
            Query.offset(offset),
          ],
        ),
      );
      reasons.push(...list.documents.map((document) => OwnReason.fromJson(document)));
      // A full page may be the last one: 200 reasons take a third request, which comes back empty
      // and ends the loop.
      if (list.documents.length < PAGE) return reasons;
    }
  }

  override async getOwnReason(id: string): Promise<OwnReason> {
    const document = await backendCall(() =>
      this.databases.getDocument(
        backendSettings.databaseId,
        backendSettings.ownReasonsCollectionId,
        id,
      ),
    );
    return OwnReason.fromJson(document);
  }

  override async createOwnReason(reason: OwnReason): Promise<OwnReason> {
    const document = await backendCall(() =>
      this.databases.createDocument(
        backendSettings.databaseId,
        backendSettings.ownReasonsCollectionId,
        reason.id ?? "",
        { user_id: reason.userId ?? null, title: reason.title ?? null },
      ),
    );
    return OwnReason.fromJson(document);
  }

  /**
   * Only the title is sent, so the stored "user_id" keeps its value.
   */
  override async updateOwnReason(reason: OwnReason): Promise<OwnReason> {
    const document = await backendCall(() =>
      this.databases.updateDocument(
        backendSettings.databaseId,
        backendSettings.ownReasonsCollectionId,
        reason.id ?? "",
        { title: reason.title ?? null },
      ),
    );
    return OwnReason.fromJson(document);
  }

  override async removeOwnReason(id: string): Promise<void> {
    await backendCall(() =>
      this.databases.deleteDocument(
        backendSettings.databaseId,
        backendSettings.ownReasonsCollectionId,
        id,
      ),
    );
  }
}
