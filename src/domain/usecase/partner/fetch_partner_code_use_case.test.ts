import { describe, expect, it } from "vitest";
import { Partner } from "../../../data/model/partner";
import { FakePartnerRepository } from "../../testing/fake_partner_repository";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { FetchPartnerCodeUseCase } from "./fetch_partner_code_use_case";

const mine = new Partner({
  id: "pm",
  userId: "me",
  sharingPartnerIds: ["bo", "ann"],
  pairingPartnerIds: [],
});
const ann = new Partner({ id: "pa", userId: "ann" });
const bo = new Partner({ id: "pb", userId: "bo" });

function build(users = FakeUserManager.signedIn("me")) {
  const repository = new FakePartnerRepository();
  repository.documents = [mine, ann, bo];
  return { repository, useCase: new FetchPartnerCodeUseCase(repository, users) };
}

describe("FetchPartnerCodeUseCase", () => {
  it("reads my document", async () => {
    expect(await build().useCase.invoke()).toEqual(mine);
  });

  it("lists my followers in the backend's order", async () => {
    const { useCase } = build();
    expect(await useCase.followers()).toEqual([ann, bo]);
  });

  it("makes no list request when I follow nobody", async () => {
    const { repository, useCase } = build();
    expect(await useCase.following()).toEqual([]);
    expect(repository.switch.calls).toEqual(["getPartnerCode(me, -)"]);
  });

  it.each([[undefined], [[]]])("fetches nothing for the ids %j", async (ids) => {
    const { repository, useCase } = build();
    expect(await useCase.fetch(ids)).toEqual([]);
    expect(repository.switch.calls).toEqual([]);
  });

  it("fetches documents even without an account", async () => {
    const { useCase } = build(FakeUserManager.anonymous());
    expect(await useCase.fetch(["bo"])).toEqual([bo]);
    expect(await useCase.invoke()).toBeUndefined();
    expect(await useCase.followers()).toEqual([]);
  });

  it("yields empty results without a network", async () => {
    const { repository, useCase } = build();
    repository.switch.goOffline();
    expect(await useCase.invoke()).toBeUndefined();
    expect(await useCase.fetch(["bo"])).toEqual([]);
    expect(await useCase.followers()).toEqual([]);
  });
});
