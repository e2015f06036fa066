import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sdkClient } from "../../../server/testing/sdk_client";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../server/testing/start_server";
import { MoodTracker } from "../model/mood_tracker";
import { BackendError } from "./backend_error";
import { MoodTrackerDataSourceImpl } from "./mood_tracker_data_source_impl";

let server: TestServer;
let ann: SignedInUser;
let bo: SignedInUser;

beforeAll(async () => {
  server = await startServer();
  ann = await server.signIn("Ann", "ann@example.com");
  bo = await server.signIn("Bo", "bo@example.com");
});

afterAll(async () => {
  await server.close();
});

function entry(user: SignedInUser, date: number, note: string): Record<string, unknown> {
  return { ...new MoodTracker({ userId: user.userId, moodOrder: 3, date, note }).toJson() };
}

describe("MoodTrackerDataSourceImpl against the embedded server", () => {
  it("lists an author's entries newest first, from the period's start up to its end", async () => {
    const source = new MoodTrackerDataSourceImpl(ann.databases);
    for (const [date, note] of [
      [1000, "at start"],
      [1500, "middle"],
      [1700, "later"],
      [2000, "at end"],
    ] as const) {
      await source.createMoodTracker(entry(ann, date, note));
    }
    const listed = await source.fetchMoodTrackers(2000, 10, 0, 1000, { userId: ann.userId });
    expect(listed.map((tracker) => tracker.note)).toEqual(["later", "middle", "at start"]);
    const paged = await source.fetchMoodTrackers(2000, 1, 1, 1000, { userId: ann.userId });
    expect(paged.map((tracker) => tracker.note)).toEqual(["middle"]);
    const next = await source.fetchMoodTrackers(3000, 10, 0, 2000, { userId: ann.userId });
    expect(next.map((tracker) => tracker.note)).toEqual(["at end"]);
  });

  it("lists nothing and asks nothing without an author filter", async () => {
    const offline = new MoodTrackerDataSourceImpl(sdkClient("http://127.0.0.1:9/v1").databases);
    expect(await offline.fetchMoodTrackers(2000, 10, 0, 0)).toEqual([]);
    expect(await offline.fetchMoodTrackers(2000, 10, 0, 0, { userId: "", following: [] })).toEqual(
      [],
    );
  });

  it("filters by the partner ids and by both filters together", async () => {
    const source = new MoodTrackerDataSourceImpl(bo.databases);
    await source.createMoodTracker(entry(bo, 5000, "bo's"));
    const both = await source.fetchMoodTrackers(6000, 10, 0, 4000, {
      userId: bo.userId,
      following: [bo.userId, ann.userId],
    });
    expect(both.map((tracker) => tracker.note)).toEqual(["bo's"]);
    const none = await source.fetchMoodTrackers(6000, 10, 0, 4000, {
      userId: bo.userId,
      following: [ann.userId],
    });
    expect(none).toEqual([]);
  });

  it("stores a map with an id under that id and assigns one otherwise", async () => {
    const source = new MoodTrackerDataSourceImpl(ann.databases);
    const named = await source.createMoodTracker({
      ...entry(ann, 7000, "named"),
      $id: "entry-named",
    });
    expect(named.id).toBe("entry-named");
    const fresh = await source.createMoodTracker(entry(ann, 7001, "fresh"));
    expect(fresh.id).toMatch(/^[0-9a-f]{20}$/);
    expect(fresh).toMatchObject({ userId: ann.userId, date: 7001, moodOrder: 3 });
  });

  it("updates the document named by the map's id and removes the id from the map", async () => {
    const source = new MoodTrackerDataSourceImpl(ann.databases);
    const created = await source.createMoodTracker(entry(ann, 8000, "before"));
    const change: Record<string, unknown> = { ...created.toJson(), note: "after" };
    const updated = await source.updateMoodTracker(change);
    expect("$id" in change).toBe(false);
    expect(updated).toMatchObject({ id: created.id, note: "after", date: 8000 });
  });

  it("deletes a document", async () => {
    const source = new MoodTrackerDataSourceImpl(ann.databases);
    const created = await source.createMoodTracker(entry(ann, 9000, "doomed"));
    await source.removeMoodTracker(created.id ?? "");
    const left = await source.fetchMoodTrackers(9500, 10, 0, 8500, { userId: ann.userId });
    expect(left).toEqual([]);
  });

  it("reports refusals and an unreachable server as BackendError", async () => {
    const forBo = new MoodTrackerDataSourceImpl(bo.databases);
    const refusal = forBo.createMoodTracker(entry(ann, 9100, "not bo's to write"));
    await expect(refusal).rejects.toBeInstanceOf(BackendError);
    const offline = new MoodTrackerDataSourceImpl(sdkClient("http://127.0.0.1:9/v1").databases);
    const failure = offline.fetchMoodTrackers(1, 1, 0, 0, { userId: "x" });
    await expect(failure).rejects.toMatchObject({ name: "BackendError", code: 0 });
  });
});
