import type { Reason } from "../../../data/model/reason";
import { BackendError } from "../../../data/remote/backend_error";
import type { ReasonRepository } from "../../../data/repository/reason_repository";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import { ReasonModel } from "../../../database/model/reason_model";
import type { CatalogueAnswer } from "../../model/catalogue_answer";
import { fallback, ignoreFailure } from "../failure";

const byTitle = new Intl.Collator("en-US");

function toModel(reason: Reason): ReasonModel {
  return new ReasonModel({ reasonId: reason.id ?? "", title: reason.title });
}

/** The reason catalogue, each marked `recent` once used in a saved entry. */
export class FetchReasonUseCase {
  constructor(
    private readonly reasonRepository: ReasonRepository,
    private readonly reasonsManager: ReasonsManager,
  ) {}

  /**
   * Every reason. When the backend cannot be reached or fails, the catalogue kept on the
   * device, or else the reasons used in saved entries; empty on any other failure.
   */
  async invoke(): Promise<ReasonModel[]> {
    return (await this.answer()).items;
  }

  /** What `invoke` yields, saying whether only the used ones came. */
  async answer(): Promise<CatalogueAnswer<ReasonModel>> {
    let reasons: ReasonModel[];
    try {
      reasons = (await this.reasonRepository.fetchReasons(500, 0)).map(toModel);
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      return this.fromDevice();
    }
    // Kept for the next time the backend cannot be reached.
    this.reasonsManager.keepCatalogue(reasons).catch(ignoreFailure);
    return { items: await this.flagged(reasons), onlyUsed: false };
  }

  private async fromDevice(): Promise<CatalogueAnswer<ReasonModel>> {
    let kept: ReasonModel[];
    try {
      kept = await this.reasonsManager.catalogue();
    } catch (error) {
      return fallback(error, { items: [], onlyUsed: false });
    }
    if (kept.length === 0) return { items: await this.remembered(), onlyUsed: true };
    return { items: await this.flagged(kept), onlyUsed: false };
  }

  private async flagged(reasons: readonly ReasonModel[]): Promise<ReasonModel[]> {
    try {
      const used = new Set((await this.reasonsManager.items()).map((item) => item.reasonId));
      return reasons.map(
        (reason) =>
          new ReasonModel({
            reasonId: reason.reasonId,
            title: reason.title,
            selected: false,
            recent: reason.reasonId !== "" && used.has(reason.reasonId),
          }),
      );
    } catch (error) {
      return fallback(error, []);
    }
  }

  private async remembered(): Promise<ReasonModel[]> {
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
    } catch (error) {
      return fallback(error, []);
    }
  }
}
