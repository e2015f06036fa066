import type { ReactNode } from "react";
import styles from "./picker_page.module.css";
import { WizardButton } from "./wizard_button";
import page from "./wizard_page.module.css";
import { WizardTopBar } from "./wizard_top_bar";

export interface PickerPageProps<T> {
  readonly indicator: string;
  /** "emotions" or "reasons", for what the page says when it has none to show. */
  readonly noun: string;
  readonly heading: string;
  readonly line: string;
  readonly searchHint: string;
  /** "All emotions" or "All reasons". */
  readonly allHeader: string;
  readonly shown: ReadonlyArray<T>;
  /** The catalogue has answered (with items or not). */
  readonly loaded: boolean;
  /** Only the items used before came: they show once, as the recent ones, with no whole list. */
  readonly onlyUsed: boolean;
  readonly selection: ReadonlyArray<T>;
  readonly isRecent: (item: T) => boolean;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly onClearAll: () => void;
  /** Reads the catalogue again after it came back empty. */
  readonly onRetry: () => void;
  readonly renderChips: (selection: ReadonlyArray<T>) => ReactNode;
  /** One block of items: the recent ones or the whole shown list. */
  readonly renderItems: (items: ReadonlyArray<T>, label: string) => ReactNode;
  readonly onContinue: () => void;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** The layout the emotion and the reason page share. */
export function PickerPage<T>(props: PickerPageProps<T>) {
  const { shown, selection } = props;
  const recent = shown.filter(props.isRecent);
  return (
    <div className={page.page}>
      <WizardTopBar indicator={props.indicator} onBack={props.onBack} onClose={props.onClose} />
      <div className={page.body}>
        <h3 className={`${page.heading} typo-heading1`}>{props.heading}</h3>
        <p className={`${page.line} typo-sub2Regular`}>{props.line}</p>
        <label className={styles.search}>
          <img src="/assets/images/ic_search.svg" alt="" width={22} height={22} />
          <input
            type="search"
            className={styles.input}
            placeholder={props.searchHint}
            aria-label={props.searchHint}
            value={props.search}
            autoCapitalize="sentences"
            autoComplete="off"
            enterKeyHint="search"
            onChange={(event) => props.onSearch(event.target.value)}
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
                onClick={props.onClearAll}
              >
                Clear all
              </button>
            </div>
            <div className={styles.chips}>{props.renderChips(selection)}</div>
          </>
        )}
        {recent.length > 0 && (
          <>
            <h4 className={`${styles.sectionHeader} typo-sub1Medium`}>Recently used</h4>
            {props.renderItems(recent, "Recently used")}
          </>
        )}
        {shown.length > 0 && !props.onlyUsed && (
          <>
            <h4 className={`${styles.sectionHeader} typo-sub1Medium`}>{props.allHeader}</h4>
            {props.renderItems(shown, props.allHeader)}
          </>
        )}
        {props.loaded && shown.length === 0 && (
          <div className={styles.nothing} role="status">
            {props.search === "" ? (
              <>
                <p className="typo-sub1Medium">{`The ${props.noun} could not be loaded.`}</p>
                <p className={`typo-sub2Regular ${styles.hint}`}>
                  Check your connection and try again.
                </p>
                <button
                  type="button"
                  className={`typo-sub2Medium ${styles.again}`}
                  onClick={props.onRetry}
                >
                  Try again
                </button>
              </>
            ) : (
              <>
                <p className="typo-sub1Medium">{`No ${props.noun} match “${props.search}”.`}</p>
                <p className={`typo-sub2Regular ${styles.hint}`}>
                  Check the spelling, or clear the search to see them all.
                </p>
                <button
                  type="button"
                  className={`typo-sub2Medium ${styles.again}`}
                  onClick={() => props.onSearch("")}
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
        onPress={props.onContinue}
      />
    </div>
  );
}
