import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import { GUEST_OWNER, OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { ReasonModel } from "../../../database/model/reason_model";
import type { TransferItem } from "../../model/transfer_entry";
import { fallback } from "../failure";
import type { FetchOwnReasonsUseCase } from "./fetch_own_reasons_use_case";
import { isReasonLimit, type OwnReasonWriter } from "./own_reason_writer";
import {
  isOwnReasonId,
  MAX_OWN_REASONS,
  newOwnReasonId,
  type ReasonTitleProblem,
  readReasonTitle,
  titleKey,
} from "./reason_title";

export type AddReason =
  /** A new reason of the user's own. */
  | { readonly status: "added"; readonly reason: ReasonModel }
  /** A reason of that title was there already, the catalogue's or the user's: this one. */
  | { readonly status: "existing"; readonly reason: ReasonModel }
  /** Nothing was stored: the text is no title, or the user has the most reasons there may be. */
  | { readonly status: "refused"; readonly problem: ReasonTitleProblem | "full" }
  | { readonly status: "failed" };

/** The catalogue's reasons the device knows: its kept copy, and any used in a saved entry. */
export async function knownCatalogue(reasonsManager: ReasonsManager): Promise<ReasonModel[]> {
  const used = await reasonsManager.items();
  return [...(await reasonsManager.catalogue()), ...used].filter(
    (reason) => !isOwnReasonId(reason.reasonId),
  );
}

/**
 * Adds a reason of the user's own from a typed text, unless a reason of that title exists, in
 * any letter case: that one is the answer then, hidden or not, so no title is there twice.
 */
export class AddReasonUseCase {
  constructor(
    private readonly fetchOwnReasonsUseCase: FetchOwnReasonsUseCase,
    private readonly reasonsManager: ReasonsManager,
    private readonly ownReasonWriter: OwnReasonWriter,
  ) {}

  async invoke(text: string): Promise<AddReason> {
    const read = readReasonTitle(text);
    if (read.status === "refused") return read;
    const { title } = read;
    const key = titleKey(title);
    try {
      const own = await this.fetchOwnReasonsUseCase.invoke();
      const mine = own.reasons.find((reason) => titleKey(reason.title) === key);
      if (mine !== undefined) return { status: "existing", reason: toModel(mine) };
      const listed = (await knownCatalogue(this.reasonsManager)).find(
        (reason) => titleKey(reason.title) === key,
      );
      if (listed !== undefined) {
        return {
          status: "existing",
          reason: new ReasonModel({ reasonId: listed.reasonId, title: listed.title }),
        };
      }
      if (own.reasons.length >= MAX_OWN_REASONS) return { status: "refused", problem: "full" };
      const reason = new OwnReasonEntity({
        reasonId: newOwnReasonId(),
        owner: own.userId ?? GUEST_OWNER,
        title,
        order: Date.now(),
      });
      await this.ownReasonWriter.save(reason, "create");
      return { status: "added", reason: toModel(reason) };
    } catch (error) {
      if (isReasonLimit(error)) return { status: "refused", problem: "full" };
      return fallback(error, { status: "failed" });
    }
  }

  /**
   * Brings back reasons of the user's own from a file, each under the id it had, so that the
   * file's entries name it; left out are those the user has (by id or by title) and any past the
   * most there may be. Yields how many were added; a failure is let through.
   */
  async restore(items: readonly TransferItem[]): Promise<number> {
    const own = await this.fetchOwnReasonsUseCase.invoke();
    const ids = new Set(own.reasons.map((reason) => reason.reasonId));
    const titles = new Set(
      [...own.reasons, ...(await knownCatalogue(this.reasonsManager))].map((reason) =>
        titleKey(reason.title),
      ),
    );
    let added = 0;
    for (const item of items) {
      const key = titleKey(item.title);
      if (ids.has(item.id) || titles.has(key)) continue;
      if (own.reasons.length + added >= MAX_OWN_REASONS) break;
      const reason = new OwnReasonEntity({
        reasonId: item.id,
        owner: own.userId ?? GUEST_OWNER,
        title: item.title,
        order: Date.now() + added,
      });
      try {
        await this.ownReasonWriter.bring(reason);
      } catch (error) {
        if (isReasonLimit(error)) break;
        throw error;
      }
      ids.add(item.id);
      titles.add(key);
      added += 1;
    }
    return added;
  }
}

/** The reason as the pickers list it. */
export function toModel(reason: OwnReasonEntity): ReasonModel {
  return new ReasonModel({ reasonId: reason.reasonId, title: reason.title });
}
