/** How a picker reads and marks one kind of catalogue item. */
export interface PickerItemKind<T> {
  readonly id: (item: T) => string;
  readonly title: (item: T) => string | undefined;
  readonly isMarked: (item: T) => boolean;
  /** Used in a saved entry: listed again under "Recently used". */
  readonly isRecent: (item: T) => boolean;
  /** A copy with `selected` set to `marked`, every other field unchanged. */
  readonly mark: (item: T, marked: boolean) => T;
}

/** A catalogue record as the emotion and reason records are: a title and the user's flags. */
interface CatalogueRecord<T> {
  readonly title?: string | undefined;
  readonly selected?: boolean | undefined;
  readonly recent?: boolean | undefined;
  copyWith(changes: { readonly selected: boolean }): T;
}

/** The kind of catalogue record told apart by `id`. */
export function catalogueKind<T extends CatalogueRecord<T>>(
  id: (item: T) => string,
): PickerItemKind<T> {
  return {
    id,
    title: (item) => item.title,
    isMarked: (item) => item.selected === true,
    isRecent: (item) => item.recent === true,
    mark: (item, marked) => item.copyWith({ selected: marked }),
  };
}

export interface PickerLists<T> {
  /** The list on screen: the catalogue or a search result. */
  readonly shown: ReadonlyArray<T>;
  /** The selection, in the order of picking. */
  readonly selection: ReadonlyArray<T>;
}

/** The selection rules shared by the emotion and the reason picker. */
export class PickerRules<T> {
  private readonly kind: PickerItemKind<T>;

  constructor(kind: PickerItemKind<T>) {
    this.kind = kind;
  }

  /** The catalogue with the edited entry's items marked; those make up the selection. */
  init(catalogue: ReadonlyArray<T>, editIds: ReadonlyArray<string> | undefined): PickerLists<T> {
    const edited = new Set(editIds);
    const shown = catalogue.map((item) =>
      edited.has(this.kind.id(item)) ? this.kind.mark(item, true) : item,
    );
    return { shown, selection: shown.filter((item) => edited.has(this.kind.id(item))) };
  }

  /**
   * Init's lists when a later search has started: that search owns the shown list (absent until it
   * answers), so only its marks follow init's selection.
   */
  initBehind(
    catalogue: ReadonlyArray<T>,
    editIds: ReadonlyArray<string> | undefined,
    searched: ReadonlyArray<T> | undefined,
  ): { readonly shown: ReadonlyArray<T> | undefined; readonly selection: ReadonlyArray<T> } {
    const { selection } = this.init(catalogue, editIds);
    return { shown: searched && this.marked(searched, selection), selection };
  }

  /**
   * The catalogue items whose title holds `text` in any letter case (untitled items always
   * stay), marked when selected. Init already put the edited entry's items in the selection, so
   * one the user took out shows unmarked, as chosen now.
   */
  search(catalogue: ReadonlyArray<T>, text: string, selection: ReadonlyArray<T>): ReadonlyArray<T> {
    const wanted = text.toUpperCase();
    const found = catalogue.filter((item) => {
      const title = this.kind.title(item);
      return title === undefined || title.toUpperCase().includes(wanted);
    });
    return this.marked(found, selection);
  }

  /** A tap on a shown item: a marked one leaves the selection, any other joins it at the end. */
  select(lists: PickerLists<T>, tapped: T): PickerLists<T> {
    if (this.kind.isMarked(tapped)) return this.remove(lists, tapped);
    const id = this.kind.id(tapped);
    // The selection keeps the item as it was shown before the tap marked it.
    const picked = lists.shown.find((item) => this.kind.id(item) === id) ?? tapped;
    return {
      shown: lists.shown.map((item) =>
        this.kind.id(item) === id ? this.kind.mark(item, true) : item,
      ),
      selection: [...lists.selection.filter((item) => this.kind.id(item) !== id), picked],
    };
  }

  remove(lists: PickerLists<T>, removed: T): PickerLists<T> {
    const id = this.kind.id(removed);
    return {
      shown: lists.shown.map((item) =>
        this.kind.id(item) === id ? this.kind.mark(item, false) : item,
      ),
      selection: lists.selection.filter((item) => this.kind.id(item) !== id),
    };
  }

  clear(lists: PickerLists<T>): PickerLists<T> {
    return { shown: lists.shown.map((item) => this.kind.mark(item, false)), selection: [] };
  }

  /** Marked exactly when selected. */
  private marked(items: ReadonlyArray<T>, selection: ReadonlyArray<T>): ReadonlyArray<T> {
    const marked = new Set(selection.map(this.kind.id));
    return items.map((item) => {
      const wanted = marked.has(this.kind.id(item));
      return this.kind.isMarked(item) === wanted ? item : this.kind.mark(item, wanted);
    });
  }
}

/**
 * Tells a finished request whether a later one has started since, so that of several searches
 * in flight only the one for the latest text reaches the screen.
 */
export class LatestRequest {
  private count = 0;

  /** Starts a request; the returned check is true while no later request has started. */
  start(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}
