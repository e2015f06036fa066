import { Bloc, type Emitter } from "../../common/bloc";
import { droppable } from "../../common/transformers";
import type { CatalogueAnswer } from "../../domain/model/catalogue_answer";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import {
  PickerAddEvent,
  PickerClearEvent,
  type PickerEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "./picker_event";
import { LatestRequest, type PickerItemKind, type PickerLists, PickerRules } from "./picker_rules";
import { type CatalogueItem, PickerState } from "./picker_state";

/** What a read of the catalogue is for. */
export interface PickerRead {
  readonly editModel: MoodTrackerModel | undefined;
  /** The page's first read (or its "Try again"), rather than one for a search. */
  readonly init: boolean;
}

/** What came of adding an item from the search text. */
export type PickerAdd<T> =
  /** The item to select: a new one, or the one that had the title already. */
  | { readonly status: "picked"; readonly item: T }
  | { readonly status: "refused"; readonly message: string };

export interface PickerSource<T> {
  readonly kind: PickerItemKind<T>;
  /** Reads the whole catalogue, marked with what the user used before. */
  readonly read: (request: PickerRead) => Promise<CatalogueAnswer<T>>;
  /** The ids of the items the edited entry holds; none for a new entry. */
  readonly editIds: (model: MoodTrackerModel | undefined) => ReadonlyArray<string> | undefined;
  /** Adds an item of the user's own; a picker without one offers no adding. */
  readonly add?: ((text: string) => Promise<PickerAdd<T>>) | undefined;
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
  private notices = 0;

  protected constructor(source: PickerSource<T>) {
    super(new PickerState<T>({}));
    this.source = source;
    this.rules = new PickerRules(source.kind);
    this.on(PickerInitEvent, this.init);
    this.on(PickerSearchEvent, this.search);
    this.on(PickerClearEvent, this.clear);
    this.on<PickerSelectEvent<T>>(PickerSelectEvent, this.select);
    this.on<PickerRemoveEvent<T>>(PickerRemoveEvent, this.remove);
    // One add at a time, so a second tap cannot add the same title twice.
    this.on(PickerAddEvent, this.addItem, droppable());
  }

  private readonly init = async (event: PickerInitEvent, emit: Emitter<PickerState<T>>) => {
    const isLatest = this.latestList.start();
    const editModel = event.moodTrackerModel;
    const editIds = this.source.editIds(editModel);
    const { items: catalogue, onlyUsed } = await this.source.read({ editModel, init: true });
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
    const { items: catalogue, onlyUsed } = await this.source.read({
      editModel: this.state.editModel,
      init: false,
    });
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

  /**
   * The item joins the selection as a tap would, and the whole catalogue shows again, the page
   * clearing its search once told the item was added.
   */
  private readonly addItem = async (event: PickerAddEvent, emit: Emitter<PickerState<T>>) => {
    if (this.source.add === undefined) return;
    const result = await this.source.add(event.text);
    this.notices += 1;
    if (result.status === "refused") {
      emit(
        new PickerState({
          ...this.state,
          notice: { id: this.notices, kind: "refused", message: result.message },
        }),
      );
      return;
    }
    const id = this.source.kind.id(result.item);
    const picked = this.state.selection.some((item) => this.source.kind.id(item) === id);
    const lists = picked ? this.lists() : this.rules.select(this.lists(), result.item);
    const isLatest = this.latestList.start();
    const { items: catalogue, onlyUsed } = await this.source.read({
      editModel: this.state.editModel,
      init: false,
    });
    // A search typed meanwhile keeps its text and what it found.
    if (!isLatest()) {
      emit(this.withLists({ ...lists, shown: this.state.shown ?? [] }));
      return;
    }
    const shown = this.rules.search(catalogue, "", lists.selection);
    const notice = { id: this.notices, kind: "added" } as const;
    emit(new PickerState({ ...this.state, shown, selection: lists.selection, onlyUsed, notice }));
  };

  private lists(): PickerLists<T> {
    return { shown: this.state.shown ?? [], selection: this.state.selection };
  }

  private withLists(lists: PickerLists<T>): PickerState<T> {
    return new PickerState({ ...this.state, shown: lists.shown, selection: lists.selection });
  }
}
