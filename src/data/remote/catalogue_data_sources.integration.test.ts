import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../../../server/testing/start_server";
import { EmotionDataSourceImpl } from "./emotion_data_source_impl";
import { MoodDataSourceImpl } from "./mood_data_source_impl";
import { ReasonDataSourceImpl } from "./reason_data_source_impl";

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

describe("catalogue data sources against the embedded server", () => {
  it("lists the moods by ascending order, at most the limit", async () => {
    const { databases } = await server.anonymous();
    const moods = await new MoodDataSourceImpl(databases).fetchMoods(20, 0);
    expect(moods.map((mood) => mood.order)).toEqual([1, 2, 3, 4, 5]);
    expect(moods[0]).toMatchObject({ id: "mood-awful", title: "Awful", color: "#6C7BD8" });
    expect((await new MoodDataSourceImpl(databases).fetchMoods(2, 1)).map((m) => m.order)).toEqual([
      2, 3,
    ]);
  });

  it("lists the lowest reasons up to the limit", async () => {
    const reasons = await new ReasonDataSourceImpl(server.guest().databases).fetchReasons(500, 0);
    const orders = reasons.map((reason) => reason.order ?? 0);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    const first = await new ReasonDataSourceImpl(server.guest().databases).fetchReasons(3, 0);
    expect(first).toEqual(reasons.slice(0, 3));
  });

  it.each([
    ["no ids", undefined],
    ["an empty id list", []],
  ])("lists every emotion by order for %s", async (_name, ids) => {
    const source = new EmotionDataSourceImpl(server.guest().databases);
    const emotions = await source.fetchEmotions(ids, 500, 0);
    expect(emotions.length).toBeGreaterThan(10);
    const orders = emotions.map((emotion) => emotion.order ?? 0);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  it("keeps only the asked-for emotions that exist", async () => {
    const source = new EmotionDataSourceImpl(server.guest().databases);
    const all = await source.fetchEmotions(undefined, 500, 0);
    const [a, b] = [all[5]?.id ?? "", all[2]?.id ?? ""];
    const found = await source.fetchEmotions([a, "emotion-unknown", b], 3, 0);
    expect(found.map((emotion) => emotion.id)).toEqual([b, a]);
  });
});
