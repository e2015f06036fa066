import { Bloc, type Emitter } from "../../common/bloc";
import type { ReasonModel } from "../../database/model/reason_model";
import type { FetchReasonUseCase } from "../../domain/usecase/reason/fetch_reason_use_case";
import {
  CreateReasonsClearEvent,
  type CreateReasonsEvent,
  CreateReasonsInitEvent,
  CreateReasonsRemoveEvent,
  CreateReasonsSearchEvent,
  CreateReasonsSelectEvent,
} from "./create_reasons_event";
import { CreateReasonsState } from "./create_reasons_state";
import { LatestRequest, type PickerLists, PickerRules } from "./picker_rules";

type FetchReasons = Pick<FetchReasonUseCase, "answer">;

const reasonPicker = new PickerRules<ReasonModel>({
  id: (item) => item.reasonId,
  title: (item) => item.title,
  isMarked: (item) => item.selected === true,
  mark: (item, marked) => item.copyWith({ selected: marked }),
});

/** The reason page's state holder: the shown list, the selection and the entry being edited. */
export class CreateReasonsBloc extends Bloc<CreateReasonsEvent, CreateReasonsState> {
  private readonly fetchReasonUseCase: FetchReasons;
  private readonly latestList = new LatestRequest();

  constructor(fetchReasonUseCase: FetchReasons) {
    super(new CreateReasonsState({}));
    this.fetchReasonUseCase = fetchReasonUseCase;
    this.on(CreateReasonsInitEvent, this.init);
    this.on(CreateReasonsSearchEvent, this.search);
    this.on(CreateReasonsClearEvent, this.clear);
    this.on(CreateReasonsSelectEvent, this.select);
    this.on(CreateReasonsRemoveEvent, this.remove);
  }

  private readonly init = async (
    event: CreateReasonsInitEvent,
    emit: Emitter<CreateReasonsState>,
  ) => {
    const isLatest = this.latestList.start();
    const editModel = event.moodTrackerModel;
    const { items: catalogue, onlyUsed } = await this.fetchReasonUseCase.answer();
    const lists = isLatest()
      ? reasonPicker.init(catalogue, editModel?.reasonIds)
      : reasonPicker.initBehind(catalogue, editModel?.reasonIds, this.state.reasons);
    emit(
      this.state.merge({
        reasons: lists.shown,
        selectReasons: lists.selection,
        editModel,
        // A search that overtook init owns the shown list, and so what it says of it.
        ...(isLatest() ? { onlyUsed } : {}),
      }),
    );
  };

  private readonly search = async (
    event: CreateReasonsSearchEvent,
    emit: Emitter<CreateReasonsState>,
  ) => {
    const isLatest = this.latestList.start();
    const { items: catalogue, onlyUsed } = await this.fetchReasonUseCase.answer();
    if (!isLatest()) return;
    const shown = reasonPicker.search(catalogue, event.text, this.state.selectReasons ?? []);
    emit(this.state.merge({ reasons: shown, onlyUsed }));
  };

  private readonly clear = (_event: CreateReasonsClearEvent, emit: Emitter<CreateReasonsState>) => {
    emit(this.withLists(reasonPicker.clear(this.lists())));
  };

  private readonly select = (
    event: CreateReasonsSelectEvent,
    emit: Emitter<CreateReasonsState>,
  ) => {
    emit(this.withLists(reasonPicker.select(this.lists(), event.reason)));
  };

  private readonly remove = (
    event: CreateReasonsRemoveEvent,
    emit: Emitter<CreateReasonsState>,
  ) => {
    emit(this.withLists(reasonPicker.remove(this.lists(), event.reason)));
  };

  private lists(): PickerLists<ReasonModel> {
    return { shown: this.state.reasons ?? [], selection: this.state.selectReasons ?? [] };
  }

  private withLists(lists: PickerLists<ReasonModel>): CreateReasonsState {
    return this.state.merge({ reasons: lists.shown, selectReasons: lists.selection });
  }
}
