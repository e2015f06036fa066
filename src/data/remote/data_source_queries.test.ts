import { Client, Databases, type Models } from "appwrite";
import { describe, expect, it } from "vitest";
import { backendSettings } from "./backend_settings";
import { EmotionDataSourceImpl } from "./emotion_data_source_impl";
import { MoodDataSourceImpl } from "./mood_data_source_impl";
import { MoodTrackerDataSourceImpl } from "./mood_tracker_data_source_impl";
import { PartnerDataSourceImpl } from "./partner_data_source_impl";
import { ReasonDataSourceImpl } from "./reason_data_source_impl";

interface Listing {
  readonly collection: string;
  readonly queries: unknown[];
}

/** A document service that records each listing and finds nothing. */
function recordingDatabases() {
  const listings: Listing[] = [];
  const databases = Object.assign(new Databases(new Client()), {
    listDocuments: async (_database: string, collection: string, queries: string[] = []) => {
      listings.push({ collection, queries: queries.map((query) => JSON.parse(query)) });
      return { total: 0, documents: [] } as Models.DocumentList<Models.Document>;
    },
  });
  return { databases, listings };
}

const limit = (value: number) => ({ method: "limit", values: [value] });
const offset = (value: number) => ({ method: "offset", values: [value] });
const equal = (attribute: string, values: unknown[]) => ({ method: "equal", attribute, values });
const s = backendSettings;

describe("the queries each listing sends, in order", () => {
  it.each([
    {
      name: "moods",
      list: (d: Databases) => new MoodDataSourceImpl(d).fetchMoods(20, 0),
      expected: {
        collection: s.moodsCollectionId,
        queries: [limit(20), offset(0), { method: "orderAsc", attribute: "order" }],
      },
    },
    {
      name: "reasons",
      list: (d: Databases) => new ReasonDataSourceImpl(d).fetchReasons(500, 3),
      expected: {
        collection: s.reasonsCollectionId,
        queries: [limit(500), offset(3), { method: "orderAsc", attribute: "order" }],
      },
    },
    {
      name: "emotions with ids",
      list: (d: Databases) => new EmotionDataSourceImpl(d).fetchEmotions(["e1", "e2"], 2, 0),
      expected: {
        collection: s.emotionsCollectionId,
        queries: [
          limit(2),
          offset(0),
          { method: "orderAsc", attribute: "order" },
          equal("$id", ["e1", "e2"]),
        ],
      },
    },
    {
      name: "entries by both filters",
      list: (d: Databases) =>
        new MoodTrackerDataSourceImpl(d).fetchMoodTrackers(900, 10, 20, 100, {
          userId: "me",
          following: ["a", "b"],
        }),
      expected: {
        collection: s.moodTrackersCollectionId,
        queries: [
          limit(10),
          offset(20),
          { method: "orderDesc", attribute: "date" },
          equal("user_id", ["me"]),
          equal("user_id", ["a", "b"]),
          { method: "greaterThan", attribute: "date", values: [99] },
          { method: "lessThan", attribute: "date", values: [900] },
        ],
      },
    },
    {
      name: "partner documents of several users",
      list: (d: Databases) => new PartnerDataSourceImpl(d).fetchPartners(["a", "b"]),
      expected: {
        collection: s.partnersCollectionId,
        queries: [equal("user_id", ["a", "b"]), limit(100), offset(0)],
      },
    },
    {
      name: "a partner document by user",
      list: (d: Databases) => new PartnerDataSourceImpl(d).getPartnerCode("me", ""),
      expected: { collection: s.partnersCollectionId, queries: [equal("user_id", ["me"])] },
    },
    {
      name: "a partner document by code",
      list: (d: Databases) => new PartnerDataSourceImpl(d).getPartnerCode(undefined, "CODE"),
      expected: { collection: s.partnersCollectionId, queries: [equal("code", ["CODE"])] },
    },
  ])("$name", async ({ list, expected }) => {
    const { databases, listings } = recordingDatabases();
    await list(databases);
    expect(listings).toEqual([expected]);
  });
});
