import { type Databases, Query } from "appwrite";
import { Partner } from "../model/partner";
import { backendCall } from "./backend_call";
import { BackendError } from "./backend_error";
import { backendSettings } from "./backend_settings";
import { PartnerDataSource } from "./partner_data_source";

export class PartnerDataSourceImpl extends PartnerDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  override async fetchPartners(userIds: readonly string[]): Promise<Partner[]> {
    if (userIds.length === 0) return [];
    return this.#list([Query.equal("user_id", [...userIds])]);
  }

  override async getPartnerCode(
    userId: string | undefined,
    code: string | undefined,
  ): Promise<Partner | undefined> {
    const queries: string[] = [];
    if (userId !== undefined && userId !== "") queries.push(Query.equal("user_id", userId));
    if (code !== undefined && code !== "") queries.push(Query.equal("code", code));
    if (queries.length === 0) return undefined;
    const [first] = await this.#list(queries);
    return first;
  }

  override async createCode(data: Record<string, unknown>): Promise<Partner> {
    const document = await backendCall(() =>
      this.databases.createDocument(
        backendSettings.databaseId,
        backendSettings.partnersCollectionId,
        "unique()",
        data,
      ),
    );
    return Partner.fromJson(document);
  }

  override async updatePartnerCode(data: Record<string, unknown>): Promise<Partner> {
    const id = data.$id;
    if (typeof id !== "string" || id === "") {
      throw new BackendError('A partner document update needs its "$id"', 400);
    }
    const document = await backendCall(() =>
      this.databases.updateDocument(
        backendSettings.databaseId,
        backendSettings.partnersCollectionId,
        id,
        data,
      ),
    );
    return Partner.fromJson(document);
  }

  async #list(queries: string[]): Promise<Partner[]> {
    const list = await backendCall(() =>
      this.databases.listDocuments(
        backendSettings.databaseId,
        backendSettings.partnersCollectionId,
        queries,
      ),
    );
    return list.documents.map((document) => Partner.fromJson(document));
  }
}
