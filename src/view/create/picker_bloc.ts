import { Bloc, type Emitter } from "../../common/bloc";
import type { CatalogueAnswer } from "../../domain/model/catalogue_answer";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import {
  PickerClearEvent,
  type PickerEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "./picker_event";
import { LatestRequest, type PickerItemKind, type PickerLists, PickerRules } from "./picker_rules";
import { type CatalogueItem, PickerState } from "./picker_state";

export interface PickerSource<T> {
  readonly kind: PickerItemKind<T>;
  /** Reads the whole catalogue, marked with what the user used before. */
  readonly read: () => Promise<CatalogueAnswer<T>>;
  /** The ids of the items the edited entry holds; none for a new entry. */
  readonly editIds: (model: MoodTrackerModel | undefined) => ReadonlyArray<string> | undefined;
}

/**
 * The logic the emotion and the reason page share: pick items of a catalogue, searching it by
 * title, on a new entry or the one being edited.
 */
export abstract class PickerBloc<T extends CatalogueItem> extends Bloc<
  PickerEvent,
  PickerState<T>
> {
  private readonly source: PickerSource<T>;
  private readonly rules: PickerRules<T>;
  private readonly latestList = new LatestRequest();

  protected constructor(source: PickerSource<T>) {
    super(new PickerState<T>({}));
    this.source = source;
    this.rules = new PickerRules(source.kind);
    this.on(PickerInitEvent, this.init);
    this.on(PickerSearchEvent, this.search);
    this.on(PickerClearEvent, this.clear);
    this.on<PickerSelectEvent<T>>(PickerSelectEvent, this.select);
    this.on<PickerRemoveEvent<T>>(PickerRemoveEvent, this.remove);
  }

  private readonly init = async (event: PickerInitEvent, emit: Emitter<PickerState<T>>) => {
    const isLatest = this.latestList.start();
    const editModel = event.moodTrackerModel;
    const editIds = this.source.editIds(editModel);
    const { items: catalogue, onlyUsed } = await this.source.read();
    const lists = isLatest()
      ? this.rules.init(catalogue, editIds)
      : this.rules.initBehind(catalogue, editIds, this.state.shown);
    emit(
      new PickerState({
        ...this.state,
        shown: lists.shown,
        selection: lists.selection,
        editModel,
        // A search that overtook init owns the shown list, and so what it says of it.
        ...(isLatest() ? { onlyUsed } : {}),
      }),
    );
  };

  private readonly search = async (event: PickerSearchEvent, emit: Emitter<PickerState<T>>) => {
    const isLatest = this.latestList.start();
    const { items: catalogue, onlyUsed } = await this.source.read();
    if (!isLatest()) return;
    const shown = this.rules.search(catalogue, event.text, this.state.selection);
    emit(new PickerState({ ...this.state, shown, onlyUsed }));
  };

  private readonly clear = (_event: PickerClearEvent, emit: Emitter<PickerState<T>>) => {
    emit(this.withLists(this.rules.clear(this.lists())));
  };

  private readonly select = (event: PickerSelectEvent<T>, emit: Emitter<PickerState<T>>) => {
    emit(this.withLists(this.rules.select(this.lists(), event.item)));
  };

  private readonly remove = (event: PickerRemoveEvent<T>, emit: Emitter<PickerState<T>>) => {
    emit(this.withLists(this.rules.remove(this.lists(), event.item)));
  };

  private lists(): PickerLists<T> {
    return { shown: this.state.shown ?? [], selection: this.state.selection };
  }

  private withLists(lists: PickerLists<T>): PickerState<T> {
    return new PickerState({ ...this.state, shown: lists.shown, selection: lists.selection });
  }
}
