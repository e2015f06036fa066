import { fallback } from "../failure";
import type { FetchOwnReasonsUseCase } from "./fetch_own_reasons_use_case";
import type { OwnReasonWriter } from "./own_reason_writer";

/**
 * Takes one of the user's own reasons out of the pickers for good; saved entries keep it, with
 * the title they were saved with.
 */
export class RemoveReasonUseCase {
  constructor(
    private readonly fetchOwnReasonsUseCase: FetchOwnReasonsUseCase,
    private readonly ownReasonWriter: OwnReasonWriter,
  ) {}

  /** True once the reason is gone, or waits in the outbox to go; false when it could not go. */
  async invoke(reasonId: string): Promise<boolean> {
    try {
      const { reasons } = await this.fetchOwnReasonsUseCase.invoke();
      const reason = reasons.find((candidate) => candidate.reasonId === reasonId);
      if (reason !== undefined) await this.ownReasonWriter.remove(reason);
      return true;
    } catch (error) {
      return fallback(error, false);
    }
  }
}
