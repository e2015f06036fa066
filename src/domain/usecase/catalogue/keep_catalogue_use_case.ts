import { pictureAddresses } from "../../model/picture_addresses";
import type { FetchEmotionUseCase } from "../emotion/fetch_emotion_use_case";
import type { FetchMoodUseCase } from "../mood/fetch_mood_use_case";
import type { FetchReasonUseCase } from "../reason/fetch_reason_use_case";

/** As many emotions as the emotion picker lists. */
const EMOTION_CATALOGUE = 500;

/** Puts the whole of every catalogue on the device, for the pickers to work offline. */
export class KeepCatalogueUseCase {
  constructor(
    private readonly fetchMoodUseCase: FetchMoodUseCase,
    private readonly fetchEmotionUseCase: FetchEmotionUseCase,
    private readonly fetchReasonUseCase: FetchReasonUseCase,
  ) {}

  /**
   * Reads the emotions and reasons, which keeps each answer from the backend on the device, and
   * the moods unless the device holds them already (home has just read them at the start, and
   * the wizard reads them afresh); yields the addresses of all their pictures, each once. Never
   * fails.
   */
  async invoke(): Promise<string[]> {
    const [moods, emotions] = await Promise.all([
      this.fetchMoodUseCase.localOrFetch(),
      this.fetchEmotionUseCase.invoke(EMOTION_CATALOGUE),
      this.fetchReasonUseCase.invoke(),
    ]);
    return pictureAddresses([
      ...moods.flatMap((mood) => [mood.pictureUrl, mood.background]),
      ...emotions.map((emotion) => emotion.pictureUrl),
    ]);
  }
}
