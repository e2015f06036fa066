import type { Reason } from "../../../data/model/reason";
import { BackendError } from "../../../data/remote/backend_error";
import type { ReasonRepository } from "../../../data/repository/reason_repository";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import { ReasonModel } from "../../../database/model/reason_model";
import type { CatalogueAnswer } from "../../model/catalogue_answer";

const byTitle = new Intl.Collator("en-US");

/** The reason catalogue, each marked `recent` once used in a saved entry. */
export class FetchReasonUseCase {
  constructor(
    private readonly reasonRepository: ReasonRepository,
    private readonly reasonsManager: ReasonsManager,
  ) {}

  /**
   * Every reason. When the backend cannot be reached or fails, the reasons used in saved
   * entries; empty on any other failure.
   */
  async invoke(): Promise<ReasonModel[]> {
    return (await this.answer()).items;
  }

  /** What `invoke` yields, saying whether the backend answered or only the used ones came. */
  async answer(): Promise<CatalogueAnswer<ReasonModel>> {
    let reasons: Reason[];
    try {
      reasons = await this.reasonRepository.fetchReasons(500, 0);
    } catch (error) {
      if (!(error instanceof BackendError)) return { items: [], onlyUsed: false };
      return { items: await this.#remembered(), onlyUsed: true };
    }
    return { items: await this.#flagged(reasons), onlyUsed: false };
  }

  async #flagged(reasons: readonly Reason[]): Promise<ReasonModel[]> {
    try {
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

  async #remembered(): Promise<ReasonModel[]> {
    try {
      return (
        (await this.reasonsManager.items())
          .filter((item) => item.reasonId !== "")
          // The store keeps them in key order, which means nothing on screen.
          .sort((a, b) => byTitle.compare(a.title ?? "", b.title ?? ""))
          .map(
            (item) =>
              new ReasonModel({
                reasonId: item.reasonId,
                title: item.title,
                selected: false,
                recent: true,
              }),
          )
      );
    } catch {
      return [];
    }
  }
}
