import type { ReasonModel } from "../../../database/model/reason_model";
import type { AddReasonUseCase } from "../../../domain/usecase/reason/add_reason_use_case";
import type { FetchReasonUseCase } from "../../../domain/usecase/reason/fetch_reason_use_case";
import { type PickerAdd, PickerBloc } from "../picker_bloc";
import { catalogueKind } from "../picker_rules";
import { reasonsFullText, reasonTitleProblems } from "./reason_offer";

export const reasonKind = catalogueKind<ReasonModel>((item) => item.reasonId);

/** The reason page's state holder: it also adds reasons of the user's own. */
export class CreateReasonsBloc extends PickerBloc<ReasonModel> {
  constructor(
    fetchReasonUseCase: Pick<FetchReasonUseCase, "answer">,
    addReasonUseCase: Pick<AddReasonUseCase, "invoke">,
  ) {
    super({
      kind: reasonKind,
      // The first read asks the backend for the account's own reasons, added elsewhere perhaps.
      read: ({ editModel, init }) =>
        fetchReasonUseCase.answer({ keep: editModel?.reasonIds, refresh: init }),
      editIds: (model) => model?.reasonIds,
      add: async (text): Promise<PickerAdd<ReasonModel>> => {
        const result = await addReasonUseCase.invoke(text);
        switch (result.status) {
          case "added":
          case "existing":
            return { status: "picked", item: result.reason };
          case "refused":
            return {
              status: "refused",
              message:
                result.problem === "full" ? reasonsFullText : reasonTitleProblems[result.problem],
            };
          case "failed":
            return { status: "refused", message: `“${text.trim()}” couldn’t be added. Try again.` };
        }
      },
    });
  }
}
