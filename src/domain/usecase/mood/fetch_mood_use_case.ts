import type { Mood } from "../../../data/model/mood";
import { BackendError } from "../../../data/remote/backend_error";
import type { MoodRepository } from "../../../data/repository/mood_repository";
import type { MoodsManager } from "../../../database/manager/moods_manager";
import { MoodModel } from "../../../database/model/mood_model";
import { fallback, ignoreFailure } from "../failure";

function toModel(mood: Mood): MoodModel {
  return new MoodModel({
    order: mood.order ?? 0,
    moodId: mood.id ?? "",
    title: mood.title,
    gif: mood.pictureUrl,
    background: mood.background,
    color: mood.color,
  });
}

// Screens that start together all find the cache empty. They share one look-up per cache (the
// use case itself is made afresh for each of them); nothing is kept once it has ended, so a
// later caller reads the cache it wrote, or tries again after a failure.
const lookUps = new WeakMap<MoodsManager, Promise<readonly MoodModel[]>>();

/** The mood catalogue: fresh from the backend, cached whole on the device. */
export class FetchMoodUseCase {
  constructor(
    private readonly moodRepository: MoodRepository,
    private readonly moodsManager: MoodsManager,
  ) {}

  /**
   * The current catalogue; refreshes the cache. When the backend cannot be reached or fails,
   * the cached catalogue, leaving the cache as it was (empty when that cannot be read either).
   */
  async invoke(): Promise<MoodModel[]> {
    let moods: MoodModel[];
    try {
      moods = (await this.moodRepository.fetchMoods(20, 0)).map(toModel);
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      // The wizard's first page needs the moods offline too.
      return this.cached();
    }
    this.moodsManager.addAll(moods).catch(ignoreFailure);
    return moods;
  }

  /** The cached catalogue, or the backend's when the cache is empty. */
  async localOrFetch(): Promise<MoodModel[]> {
    let lookUp = lookUps.get(this.moodsManager);
    if (lookUp === undefined) {
      lookUp = this.readLocalOrFetch().finally(() => lookUps.delete(this.moodsManager));
      lookUps.set(this.moodsManager, lookUp);
    }
    return [...(await lookUp)];
  }

  private async readLocalOrFetch(): Promise<MoodModel[]> {
    try {
      const cached = await this.moodsManager.items();
      if (cached.length > 0) return cached;
    } catch (error) {
      return fallback(error, []);
    }
    return this.invoke();
  }

  private async cached(): Promise<MoodModel[]> {
    try {
      return await this.moodsManager.items();
    } catch (error) {
      return fallback(error, []);
    }
  }
}
