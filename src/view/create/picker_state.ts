import { StateEquality } from "../../common/state_equality";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { ListExtensions } from "../../extensions/list_extensions";

/** A catalogue item: a record compared by value. */
export interface CatalogueItem {
  equals(other: unknown): boolean;
}

/** What came of the latest add, said once: each one has an id of its own. */
export type PickerNotice =
  | { readonly id: number; readonly kind: "added" }
  | { readonly id: number; readonly kind: "refused"; readonly message: string };

export interface PickerStateFields<T> {
  /** The list shown: the catalogue or the search result; absent until the catalogue answers. */
  readonly shown?: ReadonlyArray<T> | undefined;
  /** The selection, in the order of picking. */
  readonly selection?: ReadonlyArray<T> | undefined;
  readonly editModel?: MoodTrackerModel | undefined;
  /** The backend could not be reached: the shown list holds only the items used before. */
  readonly onlyUsed?: boolean | undefined;
  readonly notice?: PickerNotice | undefined;
}

/** A picker page's state: what it shows, what is picked and the entry being edited. */
export class PickerState<T extends CatalogueItem> {
  readonly shown: ReadonlyArray<T> | undefined;
  readonly selection: ReadonlyArray<T>;
  readonly editModel: MoodTrackerModel | undefined;
  readonly onlyUsed: boolean;
  readonly notice: PickerNotice | undefined;

  constructor(fields: PickerStateFields<T>) {
    this.shown = ListExtensions.frozenCopy(fields.shown);
    this.selection = ListExtensions.frozenCopy(fields.selection) ?? Object.freeze([]);
    this.editModel = fields.editModel;
    this.onlyUsed = fields.onlyUsed ?? false;
    this.notice = fields.notice;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PickerState &&
      StateEquality.lists(this.shown, other.shown) &&
      StateEquality.lists(this.selection, other.selection) &&
      StateEquality.values(this.editModel, other.editModel) &&
      this.onlyUsed === other.onlyUsed &&
      this.notice?.id === other.notice?.id
    );
  }
}
