import type { MoodTracker } from "../../data/model/mood_tracker";
import { MoodModel } from "../../database/model/mood_model";
import { AllEntriesUseCase } from "../usecase/entry_copy/all_entries_use_case";
import { FetchMoodUseCase } from "../usecase/mood/fetch_mood_use_case";
import { EntryConversions } from "../usecase/mood_tracker/entry_conversions";
import { FakeBackendEntriesManager } from "./fake_backend_entries_manager";
import { FakeMoodRepository } from "./fake_mood_repository";
import { FakeMoodTrackersManager } from "./fake_mood_trackers_manager";
import { FakeMoodsManager } from "./fake_moods_manager";
import { FakeOutboxManager } from "./fake_outbox_manager";
import { FakeUserManager } from "./fake_user_manager";

/**
 * A guest's device holding `entries` (by their ids) and a mood catalogue of the `levels`, each
 * titled "Level n": the reader of all its entries and the catalogue's use case.
 */
export async function guestDevice(entries: readonly MoodTracker[], levels = [1, 2, 3, 4, 5]) {
  const device = new FakeMoodTrackersManager();
  for (const entry of entries) await device.add(EntryConversions.toEntity(entry, entry.id ?? ""));
  const moods = new FakeMoodsManager();
  await moods.addAll(levels.map((order) => new MoodModel({ order, title: `Level ${order}` })));
  const all = new AllEntriesUseCase(
    FakeUserManager.anonymous(),
    device,
    new FakeBackendEntriesManager(),
    new FakeOutboxManager(),
  );
  return { device, all, fetchMood: new FetchMoodUseCase(new FakeMoodRepository(), moods) };
}
