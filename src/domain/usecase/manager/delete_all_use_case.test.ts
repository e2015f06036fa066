import { describe, expect, it } from "vitest";
import { BackendEntry } from "../../../database/model/backend_entry";
import { storeFailure } from "../../../database/testing/store_failure";
import { FakeBackendEntriesManager } from "../../testing/fake_backend_entries_manager";
import { FakeUserManager } from "../../testing/fake_user_manager";
import { DeleteAllUseCase } from "./delete_all_use_case";

describe("DeleteAllUseCase", () => {
  it("forgets the account and the device's copies of its entries", async () => {
    const users = FakeUserManager.signedIn("u1");
    const copies = new FakeBackendEntriesManager();
    copies.copies.set("e1", new BackendEntry({ entryId: "e1", userId: "u1", document: {} }));
    await new DeleteAllUseCase(users, copies).invoke();
    expect(users.users).toEqual([]);
    expect(copies.copies.size).toBe(0);
  });

  it.each(["users", "copies"] as const)("carries on when forgetting the %s fails", async (part) => {
    const users = FakeUserManager.signedIn("u1");
    const copies = new FakeBackendEntriesManager();
    copies.copies.set("e1", new BackendEntry({ entryId: "e1", userId: "u1", document: {} }));
    (part === "users" ? users : copies).switch.failure = storeFailure();
    await expect(new DeleteAllUseCase(users, copies).invoke()).resolves.toBeUndefined();
    expect(part === "users" ? copies.copies.size : users.users.length).toBe(0);
  });
});
