// The data and the request of the month-list benchmarks: a month of one user's entries, the way
// the app's history screen asks for it.
import { Query } from "appwrite";
import { backendIds } from "../server/schema/backend_ids";
import { collectionOfKind } from "../server/schema/collection_schema";
import type { DatabaseSettings } from "../server/store/database_settings";
import { DocumentStore } from "../server/store/document_store";
import { migrate } from "../server/store/migrations";
import { openEngine } from "../server/store/open_engine";

const DAY = 24 * 60 * 60 * 1000;

export const ENTRIES_PATH = `/v1/databases/${backendIds.databaseId}/collections/${backendIds.moodTrackersCollectionId}/documents`;

function monthBounds(): { start: number; end: number } {
  const now = new Date();
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
  };
}

/** An entry's data as the app writes it. */
export function entryData(
  userId: string,
  date: number,
): Record<string, string | number | string[]> {
  return {
    user_id: userId,
    mood_id: "mood-okay",
    mood_order: 3,
    emotion_ids: ["emotion-happy", "emotion-calm"],
    emotion_titles: ["Happy", "Calm"],
    reason_ids: ["reason-work"],
    reason_titles: ["Work"],
    note: "A short note about the day.",
    title: "Okay",
    gif: "http://127.0.0.1/catalog/moods/okay.svg",
    date,
  };
}

/**
 * `perUser` entries of each of `userIds`, one a day ending with this month, and entries of
 * other authors up to `total` in all.
 */
export async function seedEntries(
  database: DatabaseSettings,
  userIds: ReadonlyArray<string>,
  perUser: number,
  total: number,
): Promise<void> {
  const engine = openEngine(database);
  await migrate(engine);
  const store = new DocumentStore(engine);
  const schema = collectionOfKind("moodTrackers");
  const { start } = monthBounds();
  const mine = userIds.length * perUser;
  await store.transaction(async () => {
    for (let i = 0; i < Math.max(total, mine); i++) {
      const author = i < mine ? (userIds[i % userIds.length] as string) : `other-${i % 190}`;
      const day = Math.floor(i / (i < mine ? userIds.length : 1)) % perUser;
      const data = entryData(author, start + 31 * DAY - day * DAY - 3_600_000);
      await store.insert(schema, `bench-${i}`, new Map(Object.entries(data)));
    }
  });
  await engine.close();
}

/** The history screen's request for this month of `userId`'s entries. */
export function monthListPath(userId: string): string {
  const { start, end } = monthBounds();
  const queries = [
    Query.limit(1000),
    Query.offset(0),
    Query.orderDesc("date"),
    Query.equal("user_id", [userId]),
    Query.greaterThan("date", start - 1),
    Query.lessThan("date", end),
  ];
  return `${ENTRIES_PATH}?${queries.map((query, index) => `queries[${index}]=${encodeURIComponent(query)}`).join("&")}`;
}
