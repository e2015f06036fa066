import type { ReasonModel } from "../../../database/model/reason_model";
import type { FetchReasonUseCase } from "../../../domain/usecase/reason/fetch_reason_use_case";
import { PickerBloc } from "../picker_bloc";
import { catalogueKind } from "../picker_rules";

export const reasonKind = catalogueKind<ReasonModel>((item) => item.reasonId);

/** The reason page's state holder. */
export class CreateReasonsBloc extends PickerBloc<ReasonModel> {
  constructor(fetchReasonUseCase: Pick<FetchReasonUseCase, "answer">) {
    super({
      kind: reasonKind,
      read: () => fetchReasonUseCase.answer(),
      editIds: (model) => model?.reasonIds,
    });
  }
}
