import { type ReactNode, useCallback, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { showMessage } from "../common/show_message";
import type { PickerBloc } from "./picker_bloc";
import {
  PickerAddEvent,
  PickerClearEvent,
  PickerInitEvent,
  PickerRemoveEvent,
  PickerSearchEvent,
  PickerSelectEvent,
} from "./picker_event";
import { PickerItem, type PickerItemLook } from "./picker_item";
import { PickerList } from "./picker_list";
import styles from "./picker_page.module.css";
import type { PickerItemKind } from "./picker_rules";
import type { CatalogueItem } from "./picker_state";
import { SelectChip } from "./select_chip";
import { WizardButton } from "./wizard_button";
import page from "./wizard_page.module.css";
import { WizardTopBar } from "./wizard_top_bar";

/** What a search text offers to add: an item of that title, or why it can be none. */
export type PickerOffer = { readonly label: string } | { readonly problem: string };

/** What tells one picker from the other: its catalogue, texts and list layout. */
export interface PickerConfig<T extends CatalogueItem> {
  readonly kind: PickerItemKind<T>;
  readonly createBloc: () => PickerBloc<T>;
  readonly indicator: string;
  /** "emotions" or "reasons", for what the page says when it has none to show. */
  readonly noun: string;
  readonly heading: string;
  readonly line: string;
  readonly searchHint: string;
  /** "All emotions" or "All reasons". */
  readonly allHeader: string;
  /** The list of items: a grid or lines of pills. */
  readonly listClassName: string | undefined;
  readonly item: PickerItemLook<T>;
  /** What the search text offers to add, given the items it found; no adding without it. */
  readonly offer?: ((text: string, found: ReadonlyArray<T>) => PickerOffer | undefined) | undefined;
}

/** How the wizard drives a picker page. */
export interface PickerPageProps<T> {
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  readonly onNext: (selection: ReadonlyArray<T>) => void;
  /** The user picked, took out or searched. */
  readonly onChange: () => void;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** The page the emotion and the reason picker share. */
export function PickerPage<T extends CatalogueItem>({
  config,
  moodTrackerModel,
  onNext,
  onChange,
  onBack,
  onClose,
}: PickerPageProps<T> & { readonly config: PickerConfig<T> }) {
  const { kind } = config;
  const bloc = useCreateBloc(config.createBloc, (created) =>
    created.add(new PickerInitEvent(moodTrackerModel)),
  );
  const state = useBlocState(bloc);
  const { selection, onlyUsed } = state;
  const shown = state.shown ?? [];
  const [search, setSearch] = useState("");
  useBlocListener(bloc, (next, previous) => {
    const { notice } = next;
    if (notice === undefined || notice.id === previous.notice?.id) return;
    // The item added is selected, and the whole list shows again.
    if (notice.kind === "added") setSearch("");
    else showMessage(notice.message);
  });
  // Stable, so that a pick renders only the items and chips it changed.
  const select = useCallback(
    (item: T) => {
      onChange();
      bloc.add(new PickerSelectEvent(item));
    },
    [bloc, onChange],
  );
  const remove = useCallback(
    (item: T) => {
      onChange();
      bloc.add(new PickerRemoveEvent(item));
    },
    [bloc, onChange],
  );
  const onSearch = (text: string) => {
    onChange();
    setSearch(text);
    bloc.add(new PickerSearchEvent(text));
  };
  const recent = shown.filter(kind.isRecent);
  const offer = state.shown === undefined ? undefined : config.offer?.(search, shown);
  const list = (items: ReadonlyArray<T>, label: string): ReactNode => (
    <PickerList className={config.listClassName} label={label}>
      {items.map((item) => (
        <li key={kind.id(item)}>
          <PickerItem item={item} kind={kind} look={config.item} onTap={select} />
        </li>
      ))}
    </PickerList>
  );
  return (
    <div className={page.page}>
      <WizardTopBar indicator={config.indicator} onBack={onBack} onClose={onClose} />
      <div className={page.body}>
        <h3 className={`${page.heading} typo-heading1`}>{config.heading}</h3>
        <p className={`${page.line} typo-sub2Regular`}>{config.line}</p>
        <label className={styles.search}>
          <img src="/assets/images/ic_search.svg" alt="" width={22} height={22} />
          <input
            type="search"
            className={styles.input}
            placeholder={config.searchHint}
            aria-label={config.searchHint}
            value={search}
            autoCapitalize="sentences"
            autoComplete="off"
            enterKeyHint="search"
            onChange={(event) => onSearch(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") event.currentTarget.blur();
            }}
          />
        </label>
        {selection.length > 0 && (
          <>
            <div className={styles.sectionHeader}>
              <span className="typo-sub1Medium">{`Selected (${selection.length})`}</span>
              <button
                type="button"
                className={`${styles.clear} typo-sub2Medium`}
                onClick={() => {
                  onChange();
                  bloc.add(new PickerClearEvent());
                }}
              >
                Clear all
              </button>
            </div>
            <div className={styles.chips}>
              {selection.map((item) => (
                <SelectChip
                  key={kind.id(item)}
                  item={item}
                  title={kind.title(item) ?? ""}
                  onRemove={remove}
                />
              ))}
            </div>
          </>
        )}
        {offer !== undefined &&
          ("label" in offer ? (
            <ul className={config.listClassName} aria-label="Add">
              <li>
                <button
                  type="button"
                  className={config.item.className}
                  onClick={() => {
                    onChange();
                    bloc.add(new PickerAddEvent(search));
                  }}
                >
                  {offer.label}
                </button>
              </li>
            </ul>
          ) : (
            <div className={styles.nothing} role="status">
              <p className={`typo-sub2Regular ${styles.hint}`}>{offer.problem}</p>
            </div>
          ))}
        {recent.length > 0 && (
          <>
            <h4 className={`${styles.sectionHeader} typo-sub1Medium`}>Recently used</h4>
            {list(recent, "Recently used")}
          </>
        )}
        {shown.length > 0 && !onlyUsed && (
          <>
            <h4 className={`${styles.sectionHeader} typo-sub1Medium`}>{config.allHeader}</h4>
            {list(shown, config.allHeader)}
          </>
        )}
        {state.shown !== undefined && shown.length === 0 && offer === undefined && (
          <div className={styles.nothing} role="status">
            {search === "" ? (
              <>
                <p className="typo-sub1Medium">{`The ${config.noun} could not be loaded.`}</p>
                <p className={`typo-sub2Regular ${styles.hint}`}>
                  Check your connection and try again.
                </p>
                <button
                  type="button"
                  className={`typo-sub2Medium ${styles.again}`}
                  onClick={() => bloc.add(new PickerInitEvent(moodTrackerModel))}
                >
                  Try again
                </button>
              </>
            ) : (
              <>
                <p className="typo-sub1Medium">{`No ${config.noun} match “${search}”.`}</p>
                <p className={`typo-sub2Regular ${styles.hint}`}>
                  Check the spelling, or clear the search to see them all.
                </p>
                <button
                  type="button"
                  className={`typo-sub2Medium ${styles.again}`}
                  onClick={() => onSearch("")}
                >
                  Clear search
                </button>
              </>
            )}
          </div>
        )}
        <div className={page.scrollEnd} />
      </div>
      <WizardButton
        label="Continue"
        placement="floating"
        disabled={selection.length === 0}
        onPress={() => onNext(selection)}
      />
    </div>
  );
}
