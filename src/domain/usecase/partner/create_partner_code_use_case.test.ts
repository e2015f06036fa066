import { describe, expect, it } from "vitest";
import { Partner } from "../../../data/model/partner";
import { BackendError } from "../../../data/remote/backend_error";
import { FakePartnerRepository } from "../../testing/fake_partner_repository";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { CreatePartnerCodeUseCase } from "./create_partner_code_use_case";

function build(users = FakeUserManager.signedIn("me", "")) {
  const repository = new FakePartnerRepository();
  return { repository, useCase: new CreatePartnerCodeUseCase(repository, users) };
}

describe("CreatePartnerCodeUseCase", () => {
  it("creates a document with a new code and the display name, then keeps returning it", async () => {
    const { repository, useCase } = build();
    const created = await useCase.invoke();
    expect(created).toEqual(new Partner({ userId: "me", code: created?.code, name: "Guestme" }));
    expect(created?.code).toMatch(/^[2-9A-HJKMNP-Z]{11}$/);
    expect(repository.writes[0]).toEqual({
      $id: null,
      user_id: "me",
      pairing_partner_ids: null,
      sharing_partner_ids: null,
      code: created?.code,
      avatar: null,
      name: "Guestme",
    });
    const again = await useCase.invoke();
    expect(again?.code).toBe(created?.code);
    expect(repository.writes).toHaveLength(1);
  });

  it.each([[undefined], [""]])(
    "gives a document with the code %j a new code only",
    async (code) => {
      const { repository, useCase } = build();
      repository.documents = [
        new Partner({
          id: "p1",
          userId: "me",
          code,
          sharingPartnerIds: ["a"],
          avatar: "x",
          name: "Me",
        }),
      ];
      const updated = await useCase.invoke();
      expect(updated?.code).toMatch(/^[2-9A-HJKMNP-Z]{11}$/);
      expect(updated).toEqual(
        new Partner({
          id: "p1",
          userId: "me",
          code: updated?.code,
          sharingPartnerIds: ["a"],
          avatar: "x",
          name: "Me",
        }),
      );
    },
  );

  it("takes the document another screen made meanwhile when its own create is refused", async () => {
    const { repository, useCase } = build();
    const theirs = new Partner({ id: "p1", userId: "me", code: "ABCDEFGHJKM", name: "Me" });
    repository.createCode = async () => {
      repository.documents = [theirs];
      throw new BackendError("Document with the requested ID already exists.", 409, {
        type: "document_already_exists",
      });
    };
    expect(await useCase.invoke()).toEqual(theirs);
  });

  it("yields nothing when its create is refused and no document exists", async () => {
    const { repository, useCase } = build();
    repository.createCode = async () => {
      throw new BackendError(
        "The current user is not authorized to perform the requested action.",
        401,
      );
    };
    expect(await useCase.invoke()).toBeUndefined();
  });

  it("yields nothing without an account, touching no document", async () => {
    const { repository, useCase } = build(FakeUserManager.anonymous());
    expect(await useCase.invoke()).toBeUndefined();
    expect(repository.switch.calls).toEqual([]);
  });

  it("yields nothing without a network", async () => {
    const { repository, useCase } = build();
    repository.switch.goOffline();
    expect(await useCase.invoke()).toBeUndefined();
  });

  it("renews my code, my lists as they were, and tries another one that is taken", async () => {
    const { repository, useCase } = build();
    const mine = new Partner({
      id: "p1",
      userId: "me",
      code: "ABCDEFGHJKM",
      sharingPartnerIds: ["bo"],
      name: "Me",
    });
    repository.documents = [mine];
    const update = repository.updatePartnerCode.bind(repository);
    let tries = 0;
    repository.updatePartnerCode = async (data) => {
      tries += 1;
      if (tries === 1) {
        throw new BackendError('A document with the same "code" already exists.', 409, {
          type: "document_already_exists",
        });
      }
      return update(data);
    };
    const renewed = await useCase.renew();
    expect(renewed?.code).toMatch(/^[2-9A-HJKMNP-Z]{11}$/);
    expect(renewed?.code).not.toBe("ABCDEFGHJKM");
    expect(renewed).toEqual(mine.copyWith({ code: renewed?.code }));
    expect(repository.of("me")).toEqual(renewed);
  });

  it.each([
    { name: "without a document", documents: [] as Partner[], refuse: false },
    {
      name: "when the backend refuses",
      documents: [new Partner({ id: "p1", userId: "me", code: "ABCDEFGHJKM" })],
      refuse: true,
    },
  ])("renews nothing $name", async ({ documents, refuse }) => {
    const { repository, useCase } = build();
    repository.documents = documents;
    if (refuse) {
      repository.updatePartnerCode = async () => {
        throw new BackendError("Not allowed", 401, { type: "user_unauthorized" });
      };
    }
    expect(await useCase.renew()).toBeUndefined();
    expect(repository.of("me")?.code).toBe(documents[0]?.code);
  });
});
