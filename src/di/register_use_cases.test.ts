import "fake-indexeddb/auto";
import { Client, Databases } from "appwrite";
import { describe, expect, it } from "vitest";
import { MoodDataSource } from "../data/remote/mood_data_source";
import { MoodTrackerDataSource } from "../data/remote/mood_tracker_data_source";
import { PartnerDataSource } from "../data/remote/partner_data_source";
import { MoodRepository } from "../data/repository/mood_repository";
import { MoodTrackerRepository } from "../data/repository/mood_tracker_repository";
import { PartnerRepository } from "../data/repository/partner_repository";
import { BackendEntriesManager } from "../database/manager/backend_entries_manager";
import { LocalStore } from "../database/manager/local_store";
import { MoodTrackersManager } from "../database/manager/mood_trackers_manager";
import { MoodsManager } from "../database/manager/moods_manager";
import { OutboxManager } from "../database/manager/outbox_manager";
import { UserManager } from "../database/manager/user_manager";
import { FetchMoodUseCase } from "../domain/usecase/mood/fetch_mood_use_case";
import { FetchMoodTrackerUseCase } from "../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { CheckPartnerCodeUseCase } from "../domain/usecase/partner/check_partner_code_use_case";
import { FetchPartnerCodeUseCase } from "../domain/usecase/partner/fetch_partner_code_use_case";
import { CreateMoodStatsUseCase } from "../domain/usecase/stats/create_mood_stats_use_case";
import { type Kind, Locator } from "./locator";
import { setupLocator } from "./setup_locator";

/** Remembers every kind asked for, in order. */
class RecordingLocator extends Locator {
  readonly asked: Kind<unknown>[] = [];

  override get<T>(kind: Kind<T>): T {
    this.asked.push(kind);
    return super.get(kind);
  }
}

function registry(): RecordingLocator {
  const locator = new RecordingLocator();
  setupLocator(new LocalStore("register-use-cases-test"), locator);
  return locator;
}

/** A collaborator held by `owner` under `field`. */
function held(owner: object, field: string): unknown {
  return (owner as Record<string, unknown>)[field];
}

describe("use case registrations", () => {
  it("builds FetchMoodTrackerUseCase's whole chain on the first request", () => {
    const locator = registry();
    const useCase = locator.get(FetchMoodTrackerUseCase);
    expect(new Set(locator.asked)).toEqual(
      new Set([
        FetchMoodTrackerUseCase,
        MoodTrackerRepository,
        MoodTrackerDataSource,
        Databases,
        Client,
        UserManager,
        LocalStore,
        FetchMoodUseCase,
        MoodRepository,
        MoodDataSource,
        MoodsManager,
        MoodTrackersManager,
        FetchPartnerCodeUseCase,
        PartnerRepository,
        PartnerDataSource,
        OutboxManager,
        BackendEntriesManager,
      ]),
    );
    const repository = locator.get(MoodTrackerRepository);
    expect(held(useCase, "moodTrackerRepository")).toBe(repository);
    const dataSource = held(repository, "dataSource");
    expect(dataSource).toBe(locator.get(MoodTrackerDataSource));
    const databases = held(dataSource as object, "databases");
    expect(databases).toBe(locator.get(Databases));
    expect((databases as Databases).client).toBe(locator.get(Client));
  });

  it("gives every entry query a fresh catalogue reader and the one shared pairing reader", () => {
    const locator = registry();
    const first = locator.get(FetchMoodTrackerUseCase);
    const second = locator.get(FetchMoodTrackerUseCase);
    expect(first).not.toBe(second);
    expect(held(first, "fetchMoodUseCase")).not.toBe(held(second, "fetchMoodUseCase"));
    expect(held(first, "fetchPartnerCodeUseCase")).toBe(held(second, "fetchPartnerCodeUseCase"));
    expect(held(first, "userManager")).toBe(held(second, "userManager"));
  });

  it("makes statistics afresh and pairing use cases once", () => {
    const locator = registry();
    expect(locator.get(CreateMoodStatsUseCase)).not.toBe(locator.get(CreateMoodStatsUseCase));
    expect(locator.get(CheckPartnerCodeUseCase)).toBe(locator.get(CheckPartnerCodeUseCase));
  });

  it("points the client at the configured backend", () => {
    const client = registry().get(Client);
    expect(client.config.endpoint).toBe("http://localhost:8080/v1");
    expect(client.config.project).toBe("66a1f0c2000c5b3e9a01");
  });
});
