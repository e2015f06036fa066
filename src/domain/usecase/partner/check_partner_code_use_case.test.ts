import { describe, expect, it } from "vitest";
import { Partner } from "../../../data/model/partner";
import { BackendError } from "../../../data/remote/backend_error";
import { FakePartnerRepository } from "../../testing/fake_partner_repository";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { CheckPartnerCodeUseCase } from "./check_partner_code_use_case";

const owner = new Partner({
  id: "pa",
  userId: "ann",
  code: "ANNCODE2345",
  sharingPartnerIds: ["x"],
});
const mine = new Partner({ id: "pm", userId: "me", code: "MECODE23456", pairingPartnerIds: ["y"] });

const refused = { status: "refused" };

function build(documents: Partner[], users = FakeUserManager.signedIn("me")) {
  const repository = new FakePartnerRepository();
  repository.documents = documents;
  return { repository, useCase: new CheckPartnerCodeUseCase(repository, users) };
}

describe("CheckPartnerCodeUseCase", () => {
  it("adds me to the owner's followers and the owner to whom I follow", async () => {
    const { repository, useCase } = build([owner, mine]);
    const check = await useCase.invoke("ANNCODE2345");
    expect(repository.of("ann")?.followers).toEqual(["x", "me"]);
    expect(check).toEqual({ status: "paired", partner: repository.of("me") });
    expect(repository.of("me")?.following).toEqual(["y", "ann"]);
  });

  it("keeps each id once and moves it to the end when the code is entered again", async () => {
    const { repository, useCase } = build([
      owner.copyWith({ sharingPartnerIds: ["me", "x", "me"] }),
      mine.copyWith({ pairingPartnerIds: ["ann", "y"] }),
    ]);
    await useCase.invoke("ANNCODE2345");
    await useCase.invoke("ANNCODE2345");
    expect(repository.of("ann")?.followers).toEqual(["x", "me"]);
    expect(repository.of("me")?.following).toEqual(["y", "ann"]);
  });

  it.each([
    ["my own code", "MECODE23456"],
    ["a code nobody holds", "NOSUCHCODE2"],
    ["a code in another case", "anncode2345"],
  ])("changes nothing for %s", async (_name, code) => {
    const { repository, useCase } = build([owner, mine]);
    expect(await useCase.invoke(code)).toEqual(refused);
    expect(repository.writes).toEqual([]);
  });

  it("lists me with the owner even though I have no document yet", async () => {
    const { repository, useCase } = build([owner]);
    expect(await useCase.invoke("ANNCODE2345")).toEqual(refused);
    expect(repository.of("ann")?.followers).toEqual(["x", "me"]);
    expect(repository.writes).toHaveLength(1);
  });

  it("sends the owner's whole record with only the list changed", async () => {
    const { repository, useCase } = build([owner.copyWith({ sharingPartnerIds: undefined }), mine]);
    await useCase.invoke("ANNCODE2345");
    expect(repository.writes[0]).toEqual({
      $id: "pa",
      user_id: "ann",
      pairing_partner_ids: null,
      sharing_partner_ids: ["me"],
      code: "ANNCODE2345",
      avatar: null,
      name: null,
    });
  });

  it("says so when the owner removed me, and that another refusal is only a refusal", async () => {
    const { repository, useCase } = build([owner, mine]);
    repository.switch.failure = new BackendError("Removed", 401, { type: "user_blocked" });
    expect(await useCase.invoke("ANNCODE2345")).toEqual({ status: "removed" });
    repository.switch.failure = new BackendError("Not allowed", 401, { type: "user_unauthorized" });
    expect(await useCase.invoke("ANNCODE2345")).toEqual(refused);
  });

  it("refuses without an account", async () => {
    const { repository, useCase } = build([owner], FakeUserManager.anonymous());
    expect(await useCase.invoke("ANNCODE2345")).toEqual(refused);
    expect(repository.switch.calls).toEqual([]);
  });
});
