import type { ReasonRepository } from "../../../data/repository/reason_repository";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import { ReasonModel } from "../../../database/model/reason_model";

/** The reason catalogue, each marked `recent` once used in a saved entry. */
export class FetchReasonUseCase {
  constructor(
    private readonly reasonRepository: ReasonRepository,
    private readonly reasonsManager: ReasonsManager,
  ) {}

  /** Every reason; empty on any failure. */
  async invoke(): Promise<ReasonModel[]> {
    try {
      const reasons = await this.reasonRepository.fetchReasons(500, 0);
      const used = new Set((await this.reasonsManager.items()).map((item) => item.reasonId));
      return reasons.map(
        (reason) =>
          new ReasonModel({
            reasonId: reason.id ?? "",
            title: reason.title,
            selected: false,
            recent: reason.id !== undefined && used.has(reason.id),
          }),
      );
    } catch {
      return [];
    }
  }
}
