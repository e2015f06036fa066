import { Bloc, type Emitter } from "../../common/bloc";
import type { EmotionModel } from "../../database/model/emotion_model";
import type { FetchEmotionUseCase } from "../../domain/usecase/emotion/fetch_emotion_use_case";
import {
  CreateEmotionsClearEvent,
  type CreateEmotionsEvent,
  CreateEmotionsInitEvent,
  CreateEmotionsRemoveEvent,
  CreateEmotionsSearchEvent,
  CreateEmotionsSelectEvent,
} from "./create_emotions_event";
import { CreateEmotionsState } from "./create_emotions_state";
import { LatestRequest, type PickerLists, PickerRules } from "./picker_rules";

type FetchEmotions = Pick<FetchEmotionUseCase, "answer">;

const catalogueLimit = 500;

const emotionPicker = new PickerRules<EmotionModel>({
  id: (item) => item.emotionId,
  title: (item) => item.title,
  isMarked: (item) => item.selected === true,
  mark: (item, marked) => item.copyWith({ selected: marked }),
});

/** The emotion page's state holder: the shown list, the selection and the entry being edited. */
export class CreateEmotionsBloc extends Bloc<CreateEmotionsEvent, CreateEmotionsState> {
  private readonly fetchEmotionUseCase: FetchEmotions;
  private readonly latestList = new LatestRequest();

  constructor(fetchEmotionUseCase: FetchEmotions) {
    super(new CreateEmotionsState({}));
    this.fetchEmotionUseCase = fetchEmotionUseCase;
    this.on(CreateEmotionsInitEvent, this.init);
    this.on(CreateEmotionsSearchEvent, this.search);
    this.on(CreateEmotionsClearEvent, this.clear);
    this.on(CreateEmotionsSelectEvent, this.select);
    this.on(CreateEmotionsRemoveEvent, this.remove);
  }

  private readonly init = async (
    event: CreateEmotionsInitEvent,
    emit: Emitter<CreateEmotionsState>,
  ) => {
    const isLatest = this.latestList.start();
    const editModel = event.moodTrackerModel;
    const { items: catalogue, onlyUsed } = await this.fetchEmotionUseCase.answer(catalogueLimit);
    const lists = isLatest()
      ? emotionPicker.init(catalogue, editModel?.emotionIds)
      : emotionPicker.initBehind(catalogue, editModel?.emotionIds, this.state.emotions);
    emit(
      this.state.merge({
        emotions: lists.shown,
        selectEmotions: lists.selection,
        editModel,
        // A search that overtook init owns the shown list, and so what it says of it.
        ...(isLatest() ? { onlyUsed } : {}),
      }),
    );
  };

  private readonly search = async (
    event: CreateEmotionsSearchEvent,
    emit: Emitter<CreateEmotionsState>,
  ) => {
    const isLatest = this.latestList.start();
    const { items: catalogue, onlyUsed } = await this.fetchEmotionUseCase.answer(catalogueLimit);
    if (!isLatest()) return;
    const shown = emotionPicker.search(catalogue, event.text, this.state.selectEmotions ?? []);
    emit(this.state.merge({ emotions: shown, onlyUsed }));
  };

  private readonly clear = (
    _event: CreateEmotionsClearEvent,
    emit: Emitter<CreateEmotionsState>,
  ) => {
    emit(this.withLists(emotionPicker.clear(this.lists())));
  };

  private readonly select = (
    event: CreateEmotionsSelectEvent,
    emit: Emitter<CreateEmotionsState>,
  ) => {
    emit(this.withLists(emotionPicker.select(this.lists(), event.emotion)));
  };

  private readonly remove = (
    event: CreateEmotionsRemoveEvent,
    emit: Emitter<CreateEmotionsState>,
  ) => {
    emit(this.withLists(emotionPicker.remove(this.lists(), event.emotion)));
  };

  private lists(): PickerLists<EmotionModel> {
    return { shown: this.state.emotions ?? [], selection: this.state.selectEmotions ?? [] };
  }

  private withLists(lists: PickerLists<EmotionModel>): CreateEmotionsState {
    return this.state.merge({ emotions: lists.shown, selectEmotions: lists.selection });
  }
}
