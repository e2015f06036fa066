import "fake-indexeddb/auto";
import { Client } from "appwrite";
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
import { AllEntriesUseCase } from "../domain/usecase/entry_copy/all_entries_use_case";
import { SyncEntryCopyUseCase } from "../domain/usecase/entry_copy/sync_entry_copy_use_case";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { FetchMoodTrackerUseCase } from "../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { CheckPartnerCodeUseCase } from "../domain/usecase/partner/check_partner_code_use_case";
import { FetchPartnerCodeUseCase } from "../domain/usecase/partner/fetch_partner_code_use_case";
import { SearchEntriesUseCase } from "../domain/usecase/search/search_entries_use_case";
import { CreateMoodStatsUseCase } from "../domain/usecase/stats/create_mood_stats_use_case";
import { type Kind, Locator } from "./locator";
import { registerEntryCopy } from "./register_entry_copy";
import { setupLocator } from "./setup_locator";

/** Remembers every kind registered, in order. */
class RecordingLocator extends Locator {
  readonly registered: Kind<unknown>[] = [];

  override registerLazySingleton<T>(kind: Kind<T>, create: () => T): void {
    this.registered.push(kind);
    super.registerLazySingleton(kind, create);
  }

  override registerFactory<T>(kind: Kind<T>, create: () => T): void {
    this.registered.push(kind);
    super.registerFactory(kind, create);
  }
}

function registry(): RecordingLocator {
  const registry = new RecordingLocator();
  setupLocator(new LocalStore("setup-locator-test"), registry);
  return registry;
}

describe("setupLocator", () => {
  it("hands out the store it was given", () => {
    const store = new LocalStore("setup-locator-test");
    const registry = new Locator();

    setupLocator(store, registry);

    expect(registry.get(LocalStore)).toBe(store);
  });

  it.each(registry().registered.map((kind) => ({ kind })))(
    "resolves $kind.name with everything it needs",
    ({ kind }) => {
      expect(registry().get(kind)).toBeInstanceOf(kind);
    },
  );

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

  it.each<{ kind: Kind<object>; shared: boolean }>([
    // Entry queries and statistics start afresh; pairing is one per app.
    { kind: FetchMoodTrackerUseCase, shared: false },
    { kind: FetchMoodUseCase, shared: false },
    { kind: CreateMoodStatsUseCase, shared: false },
    { kind: FetchPartnerCodeUseCase, shared: true },
    { kind: CheckPartnerCodeUseCase, shared: true },
  ])("hands out $kind.name shared: $shared", ({ kind, shared }) => {
    const locator = registry();
    const first = locator.get(kind);
    expect(locator.get(kind) === first).toBe(shared);
  });

  it("records the views over all entries once, the copy's keeper and reader shared", () => {
    const locator = new RecordingLocator();
    setupLocator(new LocalStore("setup-locator-test"), locator);
    const before = locator.registered.length;
    registerEntryCopy(locator);
    registerEntryCopy(locator);
    const added = locator.registered.slice(before);
    expect(added).toHaveLength(7);
    for (const kind of added) expect(locator.get(kind)).toBeInstanceOf(kind);
    expect(locator.get(AllEntriesUseCase)).toBe(locator.get(AllEntriesUseCase));
    expect(locator.get(SyncEntryCopyUseCase)).toBe(locator.get(SyncEntryCopyUseCase));
    expect(locator.get(SearchEntriesUseCase)).not.toBe(locator.get(SearchEntriesUseCase));
  });

  it("points the client at the configured backend", () => {
    const client = registry().get(Client);
    expect(client.config.endpoint).toBe("http://localhost:8080/v1");
    expect(client.config.project).toBe("66a1f0c2000c5b3e9a01");
  });
});
