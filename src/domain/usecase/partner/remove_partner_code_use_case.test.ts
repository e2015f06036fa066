/*
 * Checks how ending or restoring a pairing edits two documents, mine and the other account's, in a
 * repository held in memory. Each test reads the other side back from the repository and takes
 * mine from the returned value. The recorded writes and calls show the order of the edits and
 * where an operation stops early.
 */
import { describe, expect, it } from "vitest";
import { Partner } from "../../../data/model/partner";
import { FakePartnerRepository } from "../../testing/fake_partner_repository";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { RemovePartnerCodeUseCase } from "./remove_partner_code_use_case";

/**
 * "bo" stands twice among my followers on purpose: a removal must take out both copies, and a
 * restore must put back just one.
 */
const mine = new Partner({
  id: "pm",
  userId: "me",
  sharingPartnerIds: ["bo", "x", "bo"],
  pairingPartnerIds: ["bo", "y"],
});
const bo = new Partner({
  id: "pb",
  userId: "bo",
  pairingPartnerIds: ["me", "z"],
  sharingPartnerIds: ["me"],
});

function build(documents: Partner[], users = FakeUserManager.signedIn("me")) {
  const repository = new FakePartnerRepository();
  repository.documents = documents;
  return { repository, useCase: new RemovePartnerCodeUseCase(repository, users) };
}

describe("RemovePartnerCodeUseCase", () => {
  it("stops sharing with a follower on both documents", async () => {
    const { repository, useCase } = build([mine, bo]);
    const updated = await useCase.invoke("bo");
    // Only the list that names me as followed changes; Bo's followers still hold me, since the
    // opposite direction of the pairing stays.
    expect(repository.of("bo")?.following).toEqual(["z"]);
    expect(repository.of("bo")?.followers).toEqual(["me"]);
    expect(updated?.followers).toEqual(["x"]);
    expect(updated?.following).toEqual(["bo", "y"]);
  });

  it("takes a removal back: each id once more, at the end of its list", async () => {
    const { repository, useCase } = build([mine, bo]);
    await useCase.invoke("bo");
    const restored = await useCase.restore("bo");
    // The place in the list is not recovered: "me" stood before "z" and now comes last.
    expect(repository.of("bo")?.following).toEqual(["z", "me"]);
    expect(restored?.followers).toEqual(["x", "bo"]);
    // The follower's list is written first, while the removal still lets the owner do so.
    expect(repository.writes.slice(-2).map((write) => write.user_id)).toEqual(["bo", "me"]);
  });

  it.each([
    ["without the follower's document", [mine]],
    ["without my document", [bo]],
  ])("takes nothing back %s", async (_name, documents) => {
    const { repository, useCase } = build(documents);
    expect(await useCase.restore("bo")).toBeUndefined();
    // Both documents are read before the first write, so a missing one can't leave the pairing
    // half restored.
    expect(repository.writes).toEqual([]);
  });

  it("unpairs as the mirror image", async () => {
    const { repository, useCase } = build([mine, bo]);
    const updated = await useCase.unpair("bo");
    expect(repository.of("bo")?.followers).toEqual([]);
    expect(repository.of("bo")?.following).toEqual(["me", "z"]);
    expect(updated?.following).toEqual(["y"]);
    expect(updated?.followers).toEqual(["bo", "x", "bo"]);
  });

  it.each(["invoke", "unpair"] as const)(
    "%s leaves my document alone when the other has none",
    async (operation) => {
      const { repository, useCase } = build([mine]);
      expect(await useCase[operation]("bo")).toBeUndefined();
      // The other document is looked up before any write, and its absence ends the operation with
      // my list still naming them.
      expect(repository.writes).toEqual([]);
    },
  );

  it("updates the other side even when I have no document", async () => {
    const { repository, useCase } = build([bo]);
    // No result doesn't mean that nothing happened: the other document was written before my
    // missing one ended the call.
    expect(await useCase.invoke("bo")).toBeUndefined();
    expect(repository.of("bo")?.following).toEqual(["z"]);
  });

  it("yields nothing without an account", async () => {
    const { repository, useCase } = build([mine, bo], FakeUserManager.anonymous());
    expect(await useCase.unpair("bo")).toBeUndefined();
    // The account is asked for first, so not even a read reaches the repository.
    expect(repository.switch.calls).toEqual([]);
  });
});
