import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sdkClient } from "../../../../server/testing/sdk_client";
import {
  type SignedInUser,
  startServer,
  type TestServer,
} from "../../../../server/testing/start_server";
import { BackendError } from "../../../data/remote/backend_error";
import { MoodDataSourceImpl } from "../../../data/remote/mood_data_source_impl";
import { MoodTrackerDataSourceImpl } from "../../../data/remote/mood_tracker_data_source_impl";
import { PartnerDataSourceImpl } from "../../../data/remote/partner_data_source_impl";
import { MoodRepositoryImpl } from "../../../data/repository/mood_repository_impl";
import { MoodTrackerRepositoryImpl } from "../../../data/repository/mood_tracker_repository_impl";
import { PartnerRepositoryImpl } from "../../../data/repository/partner_repository_impl";
import { MoodModel } from "../../../database/model/mood_model";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeEmotionsManager } from "../../testing/fake_emotions_manager";
import { FakeMoodTrackersManager } from "../../testing/fake_mood_trackers_manager";
import { FakeMoodsManager } from "../../testing/fake_moods_manager";
import { FakeOutboxManager } from "../../testing/fake_outbox_manager";
import { FakeReasonsManager } from "../../testing/fake_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import { CreateMoodTrackerUseCase } from "../mood_tracker/create_mood_tracker_use_case";
import { FetchMoodTrackerUseCase } from "../mood_tracker/fetch_mood_tracker_use_case";
import { CheckPartnerCodeUseCase } from "./check_partner_code_use_case";
import { CreatePartnerCodeUseCase } from "./create_partner_code_use_case";
import { FetchPartnerCodeUseCase } from "./fetch_partner_code_use_case";
import { RemovePartnerCodeUseCase } from "./remove_partner_code_use_case";

/** One installation: the real sources over one signed-in SDK client, the device in memory. */
function device(user: SignedInUser, name: string) {
  const users = FakeUserManager.signedIn(user.userId, name);
  const partners = new PartnerRepositoryImpl(new PartnerDataSourceImpl(user.databases));
  const entries = new MoodTrackerRepositoryImpl(new MoodTrackerDataSourceImpl(user.databases));
  const moods = new FetchMoodUseCase(
    new MoodRepositoryImpl(new MoodDataSourceImpl(user.databases)),
    new FakeMoodsManager(),
  );
  const fetchPartnerCode = new FetchPartnerCodeUseCase(partners, users);
  return {
    userId: user.userId,
    createCode: new CreatePartnerCodeUseCase(partners, users),
    checkCode: new CheckPartnerCodeUseCase(partners, users),
    fetchPartnerCode,
    removePartner: new RemovePartnerCodeUseCase(partners, users),
    write: new CreateMoodTrackerUseCase(
      entries,
      users,
      new FakeEmotionsManager(),
      new FakeReasonsManager(),
      new FakeMoodTrackersManager(),
      new FakeOutboxManager(),
      new FakeBackendEntriesManager(),
    ),
    read: new FetchMoodTrackerUseCase(
      entries,
      users,
      moods,
      new FakeMoodTrackersManager(),
      fetchPartnerCode,
      new FakeOutboxManager(),
      new FakeBackendEntriesManager(),
    ),
  };
}

let server: TestServer;
let ann: ReturnType<typeof device>;
let bo: ReturnType<typeof device>;

beforeAll(async () => {
  server = await startServer();
  ann = device(await server.signIn("Ann", "ann@example.com"), "Ann");
  bo = device(await server.signIn("Bo", "bo@example.com"), "Bo");
});

afterAll(async () => {
  await server.close();
});

const good = new MoodModel({ order: 4, moodId: "mood-good", title: "Good" });
const friendsEntries = (reader: ReturnType<typeof device>, friend: ReturnType<typeof device>) =>
  reader.read.partnerTrackers({ start: 0, end: 100_000, offset: 0, following: [friend.userId] });

const refused = { status: "refused" };
const pairedWith = (pairingPartnerIds: string[]) => ({
  status: "paired",
  partner: expect.objectContaining({ pairingPartnerIds }),
});

describe("pairing two accounts on the embedded server", () => {
  it("pairs by code, shares one way, and ends from either side", async () => {
    const annCode = (await ann.createCode.invoke())?.code ?? "";
    expect(annCode).toMatch(/^[2-9A-HJKMNP-Z]{11}$/);
    expect((await ann.createCode.invoke())?.code).toBe(annCode);
    expect(await bo.createCode.invoke()).toBeDefined();

    expect(await ann.checkCode.invoke(annCode)).toEqual(refused);
    expect(await bo.checkCode.invoke("NOSUCHCODE2")).toEqual(refused);
    expect(await bo.checkCode.invoke(annCode.toLowerCase())).toEqual(refused);
    expect(await bo.checkCode.invoke(annCode)).toEqual(pairedWith([ann.userId]));
    expect(await bo.checkCode.invoke(annCode)).toEqual(pairedWith([ann.userId]));

    await ann.write.invoke(1000, good, undefined, undefined, "first");
    await ann.write.invoke(2000, good, undefined, undefined, "second");
    await bo.write.invoke(1500, good, undefined, undefined, "bo's own");

    const seenByBo = await friendsEntries(bo, ann);
    expect(seenByBo.map((model) => [model.note, model.partnerName])).toEqual([
      ["second", "Ann"],
      ["first", "Ann"],
    ]);
    expect(await friendsEntries(ann, bo)).toEqual([]);

    expect((await ann.fetchPartnerCode.followers()).map((p) => p.userId)).toEqual([bo.userId]);
    expect((await bo.fetchPartnerCode.following()).map((p) => p.userId)).toEqual([ann.userId]);
    expect(await bo.fetchPartnerCode.followers()).toEqual([]);

    const boAfterUnpair = await bo.removePartner.unpair(ann.userId);
    expect(boAfterUnpair?.following).toEqual([]);
    expect((await ann.fetchPartnerCode.invoke())?.followers).toEqual([]);
    expect(await friendsEntries(bo, ann)).toEqual([]);

    await bo.checkCode.invoke(annCode);
    expect(await friendsEntries(bo, ann)).toHaveLength(2);
    const annAfterRemoval = await ann.removePartner.invoke(bo.userId);
    expect(annAfterRemoval?.followers).toEqual([]);
    expect((await bo.fetchPartnerCode.invoke())?.following).toEqual([]);
    expect(await friendsEntries(bo, ann)).toEqual([]);

    // Whom Ann removed cannot come back with the code it once entered, and is told why.
    expect(await bo.checkCode.invoke(annCode)).toEqual({ status: "removed" });
    expect((await ann.fetchPartnerCode.invoke())?.followers).toEqual([]);
    expect(await friendsEntries(bo, ann)).toEqual([]);
  });

  it("takes a removal back at once, and a new code lets anyone in while the old one finds nothing", async () => {
    const cy = device(await server.signIn("Cy", "cy@example.com"), "Cy");
    const di = device(await server.signIn("Di", "di@example.com"), "Di");
    const cyCode = (await cy.createCode.invoke())?.code ?? "";
    await di.createCode.invoke();
    await cy.write.invoke(1000, good, undefined, undefined, "cy's");
    await di.checkCode.invoke(cyCode);
    await cy.removePartner.invoke(di.userId);
    expect(await friendsEntries(di, cy)).toEqual([]);

    const restored = await cy.removePartner.restore(di.userId);
    expect(restored?.followers).toEqual([di.userId]);
    expect((await di.fetchPartnerCode.invoke())?.following).toEqual([cy.userId]);
    expect(await friendsEntries(di, cy)).toHaveLength(1);

    await cy.removePartner.invoke(di.userId);
    const renewed = await cy.createCode.renew();
    expect(renewed?.code).toMatch(/^[2-9A-HJKMNP-Z]{11}$/);
    expect(renewed?.code).not.toBe(cyCode);
    expect(await di.checkCode.invoke(cyCode)).toEqual(refused);
    expect(await di.checkCode.invoke(renewed?.code ?? "")).toEqual(pairedWith([cy.userId]));
    expect(await friendsEntries(di, cy)).toHaveLength(1);
  });

  it("refuses an update without an id before sending anything", async () => {
    const offline = new PartnerDataSourceImpl(sdkClient("http://127.0.0.1:9/v1").databases);
    await expect(offline.updatePartnerCode({})).rejects.toEqual(
      expect.objectContaining({ name: "BackendError", code: 400 }),
    );
    await expect(offline.updatePartnerCode({ $id: null })).rejects.toBeInstanceOf(BackendError);
  });

  it("finds no document for a user without one, and none with neither id nor code", async () => {
    const carl = await server.signIn("Carl", "carl@example.com");
    const source = new PartnerDataSourceImpl(carl.databases);
    expect(await source.getPartnerCode(carl.userId, undefined)).toBeUndefined();
    expect(await source.getPartnerCode(undefined, undefined)).toBeUndefined();
    expect(await source.fetchPartners([])).toEqual([]);
  });
});
