/*
 * Reads an account's written and deleted entries from a cursor on, one page per call. Both
 * listings turn the cursor into the same filter and offset and go through `backendCall`; written
 * entries come from the SDK's document listing, deletions from a direct GET on the client. Times
 * and the shape of the deletions answer are checked while the page is built, so one malformed item
 * rejects the whole page instead of being dropped.
 */
import { type Client, type Databases, Query } from "appwrite";
import { MoodTracker } from "../model/mood_tracker";
import { backendCall } from "./backend_call";
import { BackendError } from "./backend_error";
import { backendSettings } from "./backend_settings";
import {
  type ChangedEntry,
  type DeletedEntry,
  EntryChangesDataSource,
  type ListingCursor,
  type ListingPage,
} from "./entry_changes_data_source";

const json = { "content-type": "application/json" };

/** The cursor's time as the filters take it: times are whole milliseconds, so after at − 1 ms. */
function afterQueries(attribute: string, from: ListingCursor | undefined): string[] {
  if (from === undefined) return [];
  // With `at` ending in 10.000Z the filter is "after 09.999Z", so the items at exactly `at` match
  // again and the offset passes over the `skip` of them already listed. An `at` that does not
  // parse makes `toISOString` throw a RangeError.
  const before = new Date(Date.parse(from.at) - 1).toISOString();
  return [Query.greaterThan(attribute, before), Query.offset(from.skip)];
}

/** An answer without what every listing holds is the server's fault, as a 502 would be. */
function malformed(what: string): BackendError {
  // Code 502 makes `isTemporary` true, so callers see this as a failure that may pass.
  return new BackendError(`The backend sent no ${what}`, 502);
}

function time(value: unknown, what: string): string {
  // The text is returned unchanged once it parses, which `afterQueries` needs when the time comes
  // back as a cursor's `at`.
  if (typeof value !== "string" || Number.isNaN(Date.parse(value))) throw malformed(what);
  return value;
}

export class EntryChangesDataSourceImpl extends EntryChangesDataSource {
  constructor(
    private readonly client: Client,
    private readonly databases: Databases,
  ) {
    super();
  }

  override async changes(
    userId: string,
    from: ListingCursor | undefined,
    limit: number,
  ): Promise<ListingPage<ChangedEntry>> {
    // The ascending order belongs to the cursor: `skip` counts items from the oldest matching
    // write on.
    const list = await backendCall(() =>
      this.databases.listDocuments(
        backendSettings.databaseId,
        backendSettings.moodTrackersCollectionId,
        [
          Query.equal("user_id", userId),
          ...afterQueries("$updatedAt", from),
          Query.orderAsc("$updatedAt"),
          Query.limit(limit),
        ],
      ),
    );
    return {
      total: list.total,
      items: list.documents.map((document) => ({
        entry: MoodTracker.fromJson(document),
        updatedAt: time(document.$updatedAt, "update time"),
      })),
    };
  }

  override async deletions(
    from: ListingCursor | undefined,
    limit: number,
  ): Promise<ListingPage<DeletedEntry>> {
    const path = `/databases/${backendSettings.databaseId}/collections/${backendSettings.moodTrackersCollectionId}/deletions`;
    const url = new URL(`${this.client.config.endpoint}${path}`);
    const queries = [...afterQueries("$deletedAt", from), Query.limit(limit)];
    const answer = (await backendCall(() => this.client.call("get", url, json, { queries }))) as {
      total?: unknown;
      deletions?: unknown;
    };
    // The cast above checks nothing at run time, so the two fields are tested here before they are
    // used.
    if (typeof answer.total !== "number" || !Array.isArray(answer.deletions))
      throw malformed("list of deletions");
    return {
      total: answer.total,
      items: answer.deletions.map((deletion: { $id?: unknown; $deletedAt?: unknown }) => {
        if (typeof deletion.$id !== "string") throw malformed("id of a deletion");
        return { id: deletion.$id, deletedAt: time(deletion.$deletedAt, "deletion time") };
      }),
    };
  }
}
