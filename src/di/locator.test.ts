import { describe, expect, it } from "vitest";
import { Locator } from "./locator";
import { UnregisteredKindError } from "./unregistered_kind_error";

abstract class Store {}
class StoreImpl extends Store {}

abstract class Manager {
  abstract readonly store: Store;
}
class ManagerImpl extends Manager {
  constructor(readonly store: Store) {
    super();
  }
}

class UseCase {
  constructor(
    readonly manager: Manager,
    readonly store: Store,
  ) {}
}

function buildLocator(made: string[] = []): Locator {
  const locator = new Locator();
  locator.registerFactory(UseCase, () => {
    made.push("UseCase");
    return new UseCase(locator.get(Manager), locator.get(Store));
  });
  locator.registerLazySingleton(Manager, () => {
    made.push("Manager");
    return new ManagerImpl(locator.get(Store));
  });
  locator.registerLazySingleton(Store, () => {
    made.push("Store");
    return new StoreImpl();
  });
  return locator;
}

describe("Locator", () => {
  it("hands out the same instance of a lazy singleton every time", () => {
    const locator = buildLocator();

    const first = locator.get(Manager);

    expect(first).toBeInstanceOf(ManagerImpl);
    expect(locator.get(Manager)).toBe(first);
  });

  it("makes a new instance per request for a factory, sharing its singleton dependencies", () => {
    const locator = buildLocator();

    const first = locator.get(UseCase);
    const second = locator.get(UseCase);

    expect(second).not.toBe(first);
    expect(second.manager).toBe(first.manager);
    expect(second.store).toBe(first.store);
    expect(first.manager.store).toBe(first.store);
  });

  it.each([
    { asked: [UseCase], made: ["UseCase", "Manager", "Store"] },
    { asked: [Store, UseCase], made: ["Store", "UseCase", "Manager"] },
    {
      asked: [Manager, Manager, UseCase, UseCase],
      made: ["Manager", "Store", "UseCase", "UseCase"],
    },
  ])("runs creators only when asked, in any order: $made", ({ asked, made }) => {
    const log: string[] = [];
    const locator = buildLocator(log);
    expect(log).toEqual([]);

    for (const kind of asked) locator.get(kind);

    expect(log).toEqual(made);
  });

  it("throws UnregisteredKindError naming a kind nobody registered", () => {
    const locator = new Locator();
    locator.registerLazySingleton(Store, () => new StoreImpl());

    expect(() => locator.get(Manager)).toThrow(UnregisteredKindError);
    expect(() => locator.get(Manager)).toThrow("No creator is registered for Manager");
    expect(locator.isRegistered(Store)).toBe(true);
    expect(locator.isRegistered(Manager)).toBe(false);
  });

  it("refuses a second registration of the same kind", () => {
    const locator = buildLocator();

    expect(() => locator.registerFactory(Store, () => new StoreImpl())).toThrow(
      "Store is already registered",
    );
    expect(locator.get(Store)).toBe(locator.get(Store));
  });

  it("tries a lazy singleton's creator again after it threw", () => {
    const locator = new Locator();
    let attempts = 0;
    locator.registerLazySingleton(Store, () => {
      attempts += 1;
      if (attempts === 1) throw new Error("not yet");
      return new StoreImpl();
    });

    expect(() => locator.get(Store)).toThrow("not yet");
    expect(locator.get(Store)).toBe(locator.get(Store));
    expect(attempts).toBe(2);
  });
});
