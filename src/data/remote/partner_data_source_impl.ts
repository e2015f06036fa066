/*
 * Looks up, creates and rewrites pairing documents in one Appwrite collection. Lookups share the
 * private list method, which fetchPartners reaches through a paging loop and getPartnerCode calls
 * once. Requests run inside backendCall, and returned documents are turned into Partner objects.
 */
import { type Databases, Query } from "appwrite";
import { ListExtensions } from "../../extensions/list_extensions";
import { Partner } from "../model/partner";
import { backendCall } from "./backend_call";
import { BackendError } from "./backend_error";
import { LIST_PAGE, MAX_QUERY_VALUES } from "./backend_limits";
import { backendSettings } from "./backend_settings";
import { PartnerDataSource } from "./partner_data_source";

export class PartnerDataSourceImpl extends PartnerDataSource {
  constructor(private readonly databases: Databases) {
    super();
  }

  override async fetchPartners(userIds: readonly string[]): Promise<Partner[]> {
    // Removing duplicates first keeps an account from falling into two runs and having its
    // documents returned twice.
    const runs = ListExtensions.chunks([...new Set(userIds)], MAX_QUERY_VALUES);
    // The runs are read in parallel but joined in run order; one failing run rejects the whole
    // fetch.
    const pages = await Promise.all(runs.map((run) => this.every(Query.equal("user_id", run))));
    return pages.flat();
  }

  /** Every document the filter matches, a page at a time. */
  private async every(filter: string): Promise<Partner[]> {
    const found: Partner[] = [];
    for (let offset = 0; ; offset += LIST_PAGE) {
      const page = await this.list([filter, Query.limit(LIST_PAGE), Query.offset(offset)]);
      found.push(...page);
      // A page that is not full is the last one. If LIST_PAGE were 100, 250 matches would take
      // pages of 100, 100 and 50, while 200 would take a third, empty page to find the end.
      if (page.length < LIST_PAGE) return found;
    }
  }

  override async getPartnerCode(
    userId: string | undefined,
    code: string | undefined,
  ): Promise<Partner | undefined> {
    const queries: string[] = [];
    if (userId !== undefined && userId !== "") queries.push(Query.equal("user_id", userId));
    if (code !== undefined && code !== "") queries.push(Query.equal("code", code));
    // Without a filter the listing would match any document, and its first one would pass for the
    // partner sought.
    if (queries.length === 0) return undefined;
    const [first] = await this.list(queries);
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
    // As the method is async, this throw reaches the caller as a rejected promise.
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

  private async list(queries: string[]): Promise<Partner[]> {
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
