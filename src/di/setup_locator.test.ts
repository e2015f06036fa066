import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { EmotionsManager } from "../database/manager/emotions_manager";
import { EmotionsManagerImpl } from "../database/manager/emotions_manager_impl";
import { LocalStore } from "../database/manager/local_store";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { MoodTrackersManagerImpl } from "../database/manager/mood_trackers_manager_impl";
import { MoodsManager } from "../database/manager/moods_manager";
import { MoodsManagerImpl } from "../database/manager/moods_manager_impl";
import { ReasonsManager } from "../database/manager/reasons_manager";
import { ReasonsManagerImpl } from "../database/manager/reasons_manager_impl";
import { UserManager } from "../database/manager/user_manager";
import { UserManagerImpl } from "../database/manager/user_manager_impl";
import { AuthorizationBloc } from "../view/authorization/authorization_bloc";
import { type Kind, Locator } from "./locator";
import { setupLocator } from "./setup_locator";

describe("setupLocator", () => {
  it("hands out the store it was given", () => {
    const store = new LocalStore("setup-locator-test");
    const registry = new Locator();

    setupLocator(store, registry);

    expect(registry.get(LocalStore)).toBe(store);
  });

  it.each<{ kind: Kind<object>; impl: Kind<object> }>([
    { kind: UserManager, impl: UserManagerImpl },
    { kind: ReasonsManager, impl: ReasonsManagerImpl },
    { kind: EmotionsManager, impl: EmotionsManagerImpl },
    { kind: MoodsManager, impl: MoodsManagerImpl },
    { kind: MoodTrackersManager, impl: MoodTrackersManagerImpl },
  ])("$kind.name is one shared $impl.name", ({ kind, impl }) => {
    const registry = new Locator();
    setupLocator(new LocalStore("setup-locator-test"), registry);

    const manager = registry.get(kind);

    expect(manager).toBeInstanceOf(impl);
    expect(registry.get(kind)).toBe(manager);
  });

  it("builds a new AuthorizationBloc at every request", () => {
    const registry = new Locator();
    setupLocator(new LocalStore("setup-locator-test"), registry);

    const bloc = registry.get(AuthorizationBloc);

    expect(bloc).toBeInstanceOf(AuthorizationBloc);
    expect(registry.get(AuthorizationBloc)).not.toBe(bloc);
  });
});
