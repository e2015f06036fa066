import type { Reason } from "../../../data/model/reason";
import { BackendError } from "../../../data/remote/backend_error";
import type { ReasonRepository } from "../../../data/repository/reason_repository";
import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import { ReasonModel } from "../../../database/model/reason_model";
import type { CatalogueAnswer } from "../../model/catalogue_answer";
import { fallback, ignoreFailure } from "../failure";
import type { FetchOwnReasonsUseCase, OwnReasons } from "./fetch_own_reasons_use_case";
import { isOwnReasonId } from "./reason_title";

const byTitle = new Intl.Collator("en-US");

function toModel(reason: Reason): ReasonModel {
  return new ReasonModel({ reasonId: reason.id ?? "", title: reason.title });
}

/** What a picker asks of the reasons it lists. */
export interface ReasonListing {
  /**
   * Ids listed even when hidden or taken away: the edited entry's, so that saving it again keeps
   * them.
   */
  readonly keep?: ReadonlyArray<string> | undefined;
  /** Reads an account's own reasons from the backend rather than as the device last had them. */
  readonly refresh?: boolean | undefined;
}

/**
 * The reasons to pick from: the catalogue's, each marked `recent` once used in a saved entry,
 * less those the user hides, and then the user's own.
 */
export class FetchReasonUseCase {
  constructor(
    private readonly reasonRepository: ReasonRepository,
    private readonly reasonsManager: ReasonsManager,
    private readonly fetchOwnReasonsUseCase: FetchOwnReasonsUseCase,
  ) {}

  /**
   * Every reason. When the backend cannot be reached or fails, the catalogue kept on the
   * device, or else the reasons used in saved entries; empty on any other failure.
   */
  async invoke(): Promise<ReasonModel[]> {
    return (await this.answer()).items;
  }

  /** What `invoke` yields, saying whether only the used ones came. */
  async answer(listing: ReasonListing = {}): Promise<CatalogueAnswer<ReasonModel>> {
    const [catalogue, own] = await Promise.all([
      this.catalogueAnswer(),
      this.fetchOwnReasonsUseCase.invoke(listing.refresh),
    ]);
    const kept = new Set(listing.keep);
    const used = await this.used();
    const owned = new Map(own.reasons.map((reason) => [reason.reasonId, reason.title]));
    const listed = (reason: ReasonModel) =>
      kept.has(reason.reasonId) ||
      (isOwnReasonId(reason.reasonId)
        ? owned.has(reason.reasonId)
        : !own.hidden.has(reason.reasonId));
    const shown = catalogue.items.filter(listed).map((reason) => {
      // A reason of one's own used before shows as it is called now.
      const title = owned.get(reason.reasonId);
      return title === undefined ? reason : reason.copyWith({ title });
    });
    const present = new Set(shown.map((reason) => reason.reasonId));
    return {
      items: [...shown, ...this.ownItems(own, kept, used, present)],
      onlyUsed: catalogue.onlyUsed,
    };
  }

  /**
   * The catalogue alone, with the reasons the user hides: from the backend, or when it cannot
   * be reached, the catalogue kept on the device, or else the reasons used in saved entries.
   */
  async catalogueAnswer(): Promise<CatalogueAnswer<ReasonModel>> {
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

  /** The own reasons not listed yet, then kept ones the user has no more but used before. */
  private ownItems(
    own: OwnReasons,
    kept: ReadonlySet<string>,
    used: ReadonlyMap<string, ReasonModel>,
    present: ReadonlySet<string>,
  ): ReasonModel[] {
    const items = own.reasons
      .filter((reason) => !present.has(reason.reasonId))
      .map(
        (reason) =>
          new ReasonModel({
            reasonId: reason.reasonId,
            title: reason.title,
            selected: false,
            recent: used.has(reason.reasonId),
          }),
      );
    const gone = [...kept].flatMap((id) => {
      const remembered = used.get(id);
      if (present.has(id) || items.some((item) => item.reasonId === id)) return [];
      return remembered === undefined
        ? []
        : [remembered.copyWith({ selected: false, recent: true })];
    });
    return [...items, ...gone];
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

  /** The reasons used in saved entries, by id; none when the device cannot tell. */
  private async used(): Promise<ReadonlyMap<string, ReasonModel>> {
    try {
      const items = await this.reasonsManager.items();
      return new Map(
        items.filter((item) => item.reasonId !== "").map((item) => [item.reasonId, item]),
      );
    } catch (error) {
      return fallback(error, new Map());
    }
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
