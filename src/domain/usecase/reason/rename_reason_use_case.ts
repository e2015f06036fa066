import type { ReasonsManager } from "../../../database/manager/reasons_manager";
import { fallback } from "../failure";
import { knownCatalogue } from "./add_reason_use_case";
import type { FetchOwnReasonsUseCase } from "./fetch_own_reasons_use_case";
import type { OwnReasonWriter } from "./own_reason_writer";
import { type ReasonTitleProblem, readReasonTitle, titleKey } from "./reason_title";

export type RenameReason =
  | { readonly status: "renamed" }
  /** Nothing changed: the text is no title, or another reason has it. */
  | { readonly status: "refused"; readonly problem: ReasonTitleProblem | "taken" }
  /** Nothing changed: the reason is gone, or it could not be saved. */
  | { readonly status: "failed" };

/**
 * Gives one of the user's own reasons a new title, for the pickers and the entries to come;
 * saved entries keep the title they were saved with.
 */
export class RenameReasonUseCase {
  constructor(
    private readonly fetchOwnReasonsUseCase: FetchOwnReasonsUseCase,
    private readonly reasonsManager: ReasonsManager,
    private readonly ownReasonWriter: OwnReasonWriter,
  ) {}

  async invoke(reasonId: string, text: string): Promise<RenameReason> {
    const read = readReasonTitle(text);
    if (read.status === "refused") return read;
    const { title } = read;
    const key = titleKey(title);
    try {
      const { reasons } = await this.fetchOwnReasonsUseCase.invoke();
      const reason = reasons.find((candidate) => candidate.reasonId === reasonId);
      if (reason === undefined) return { status: "failed" };
      const others = [
        ...reasons.filter((candidate) => candidate.reasonId !== reasonId),
        ...(await knownCatalogue(this.reasonsManager)),
      ];
      if (others.some((other) => titleKey(other.title) === key))
        return { status: "refused", problem: "taken" };
      if (reason.title !== title)
        await this.ownReasonWriter.save(reason.copyWith({ title }), "update");
      return { status: "renamed" };
    } catch (error) {
      return fallback(error, { status: "failed" });
    }
  }
}
