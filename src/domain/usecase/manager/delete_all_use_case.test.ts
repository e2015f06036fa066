import { describe, expect, it } from "vitest";
import { BackendEntry } from "../../../database/model/backend_entry";
import { GUEST_OWNER, OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeOwnReasonsManager } from "../../testing/fake_own_reasons_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { DeleteAllUseCase } from "./delete_all_use_case";

describe("DeleteAllUseCase", () => {
  it("forgets the account and the device's copies of its entries and reasons", async () => {
    const users = FakeUserManager.signedIn("u1");
    const copies = new FakeBackendEntriesManager();
    copies.copies.set("e1", new BackendEntry({ entryId: "e1", userId: "u1", document: {} }));
    const reasons = new FakeOwnReasonsManager();
    const reason = (reasonId: string, owner: string) =>
      new OwnReasonEntity({ reasonId, owner, title: reasonId, order: 0 });
    await reasons.put(reason("theirs", "u1"));
    await reasons.put(reason("guest's", GUEST_OWNER));
    await reasons.keepHidden("u1", ["reason-work"]);
    await new DeleteAllUseCase(users, copies, reasons).invoke();
    expect(users.users).toEqual([]);
    expect(copies.copies.size).toBe(0);
    expect([...reasons.records.keys()]).toEqual(["guest's"]);
    expect(await reasons.hidden("u1")).toEqual([]);
  });

  it.each(["users", "copies"] as const)("carries on when forgetting the %s fails", async (part) => {
    const users = FakeUserManager.signedIn("u1");
    const copies = new FakeBackendEntriesManager();
    copies.copies.set("e1", new BackendEntry({ entryId: "e1", userId: "u1", document: {} }));
    (part === "users" ? users : copies).switch.failure = storeFailure();
    await expect(
      new DeleteAllUseCase(users, copies, new FakeOwnReasonsManager()).invoke(),
    ).resolves.toBeUndefined();
    expect(part === "users" ? copies.copies.size : users.users.length).toBe(0);
  });
});
