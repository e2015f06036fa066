import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../server/testing/start_server";
import { newPairingCode } from "../../domain/usecase/partner/pairing_code";
import { MoodTracker } from "../model/mood_tracker";
import { Partner } from "../model/partner";
import { MoodTrackerDataSourceImpl } from "./mood_tracker_data_source_impl";
import { PartnerDataSourceImpl } from "./partner_data_source_impl";

// More friends than the backend lists by default (25); with the ids of accounts that have gone,
// more than one query may name (100).
const FRIENDS = 30;
const GONE = 120;

let server: TestServer;
let reader: SignedInUser;
let friends: SignedInUser[];
let ids: string[];

beforeAll(async () => {
  server = await startServer();
  reader = await server.signIn("Rita", "rita@example.com");
  friends = [];
  for (let index = 0; index < FRIENDS; index += 1) {
    const friend = await server.signIn(`Friend ${index}`, `friend${index}@example.com`);
    await new PartnerDataSourceImpl(friend.databases).createCode({
      ...new Partner({
        userId: friend.userId,
        code: newPairingCode(),
        name: `Friend ${index}`,
        sharingPartnerIds: [reader.userId],
      }).toJson(),
    });
    // Two entries each, an hour apart per friend, so that the friends' entries interleave.
    const entries = new MoodTrackerDataSourceImpl(friend.databases);
    for (const hour of [index, FRIENDS + index]) {
      await entries.createMoodTracker({
        ...new MoodTracker({
          userId: friend.userId,
          moodOrder: 3,
          date: hour * 3_600_000,
        }).toJson(),
      });
    }
    friends.push(friend);
  }
  const gone = Array.from({ length: GONE }, (_, index) => `gone-${index}`);
  // The gone accounts stand between the friends, so that every run of ids holds some of each.
  ids = friends.flatMap((friend, index) => [
    friend.userId,
    ...gone.slice(index * 4, index * 4 + 4),
  ]);
}, 60_000);

afterAll(async () => {
  await server.close();
});

describe("a reader who follows many accounts", () => {
  it.each([
    { name: "the friends alone", among: () => friends.map((friend) => friend.userId) },
    { name: "the friends among accounts that have gone", among: () => ids },
  ])("gets every friend's document, asked with $name", async ({ among }) => {
    const found = await new PartnerDataSourceImpl(reader.databases).fetchPartners(among());
    expect(found.map((partner) => partner.userId).sort()).toEqual(
      friends.map((friend) => friend.userId).sort(),
    );
  });

  it.each([7, 20, 60])(
    "pages through every friend's entries newest first, %i a page",
    async (pageSize) => {
      const source = new MoodTrackerDataSourceImpl(reader.databases);
      const shown: MoodTracker[] = [];
      for (;;) {
        const page = await source.fetchMoodTrackers(1e12, pageSize, shown.length, 0, {
          following: ids,
        });
        if (page.length === 0) break;
        shown.push(...page);
      }
      expect(shown).toHaveLength(FRIENDS * 2);
      expect(new Set(shown.map((entry) => entry.id)).size).toBe(FRIENDS * 2);
      const dates = shown.map((entry) => entry.date ?? 0);
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
    },
  );
});
