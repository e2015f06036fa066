import type { EmotionModel } from "../../../database/model/emotion_model";
import type { FetchEmotionUseCase } from "../../../domain/usecase/emotion/fetch_emotion_use_case";
import { PickerBloc } from "../picker_bloc";
import { catalogueKind } from "../picker_rules";

const catalogueLimit = 500;

export const emotionKind = catalogueKind<EmotionModel>((item) => item.emotionId);

/** The emotion page's state holder. */
export class CreateEmotionsBloc extends PickerBloc<EmotionModel> {
  constructor(fetchEmotionUseCase: Pick<FetchEmotionUseCase, "answer">) {
    super({
      kind: emotionKind,
      read: () => fetchEmotionUseCase.answer(catalogueLimit),
      editIds: (model) => model?.emotionIds,
    });
  }
}
