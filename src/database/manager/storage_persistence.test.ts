import { describe, expect, it, vi } from "vitest";
import { keepStoragePersistent } from "./storage_persistence";

function fakeStorage(persisted: boolean, persist: () => Promise<boolean>) {
  return { persisted: vi.fn(async () => persisted), persist: vi.fn(persist) };
}

describe("keepStoragePersistent", () => {
  it("asks once per page life, however many entries are saved", async () => {
    const storage = fakeStorage(false, async () => true);
    keepStoragePersistent(storage);
    keepStoragePersistent(storage);
    await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
    expect(storage.persisted).toHaveBeenCalledTimes(1);
  });

  it("does not ask again when the storage is already persistent", async () => {
    const storage = fakeStorage(true, async () => true);
    keepStoragePersistent(storage);
    await vi.waitFor(() => expect(storage.persisted).toHaveBeenCalled());
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it.each([
    ["a refusal", async () => false],
    ["a failure", async () => Promise.reject(new Error("not allowed"))],
  ])("takes %s silently", async (_name, persist) => {
    const storage = fakeStorage(false, persist);
    expect(() => keepStoragePersistent(storage)).not.toThrow();
    await vi.waitFor(() => expect(storage.persist).toHaveBeenCalled());
  });

  it("does nothing where the browser has no storage manager", () => {
    expect(() => keepStoragePersistent(undefined)).not.toThrow();
  });
});
