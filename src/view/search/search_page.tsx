/*
 * Draws the entry search screen over a bloc that holds the words, the chosen mood level and the
 * answer. Typing, choosing a mood, reaching the end of the drawn cards and confirming a deletion
 * each add an event to the bloc, and the state that comes back is drawn as a status line and a
 * list of cards. The state holds the whole answer together with how many hits to draw, so a long
 * answer is mounted in steps. The page itself remembers only the entry whose deletion is waiting
 * for a yes.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { registerEntryCopy } from "../../di/register_entry_copy";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { AllEntriesUseCase } from "../../domain/usecase/entry_copy/all_entries_use_case";
import { FetchMoodUseCase } from "../../domain/usecase/mood/fetch_mood_use_case";
import { RemoveMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/remove_mood_tracker_use_case";
import { SearchEntriesUseCase } from "../../domain/usecase/search/search_entries_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { AppBar } from "../common/app_bar";
import { BackButton } from "../common/back_button";
import { CopyNotice } from "../common/copy_notice";
import { CreateOpener } from "../common/create_open";
import { DeleteEntrySheet } from "../common/delete_entry_sheet";
import { useLocator } from "../common/locator_context";
import { MoodTrackerItem } from "../common/mood_tracker_item";
import { RefreshSteam } from "../common/refresh_steam";
import layout from "../common/screen.module.css";
import { showMessage } from "../common/show_message";
import { useOnScreen } from "../common/use_on_screen";
import {
  SearchBloc,
  SearchInitEvent,
  SearchLevelEvent,
  SearchMoreEvent,
  SearchRemoveEvent,
  type SearchState,
  SearchStatus,
  SearchTextEvent,
} from "./search_bloc";
import styles from "./search_page.module.css";

/** What the answer says above its cards, or in their place. */
export function answerText(state: SearchState): string {
  // A chosen order that is not among the levels finds nothing, and the texts below then read as if
  // no mood were chosen.
  const level = state.levels.find((mood) => mood.order === state.level);
  // The space after the name belongs to it, so the sentences below fit with and without a level: a
  // level titled "Good" gives "No Good entries yet.", no level gives "No entries yet.". A level
  // without a title is named by its order, such as "Level 3".
  const kind = level === undefined ? "" : `${level.title ?? `Level ${level.order}`} `;
  // Trimmed for the wording only: a field holding nothing but spaces counts as no words, while the
  // field keeps the text as it was typed.
  const words = state.text.trim();
  // Each case returns and there is no default, so under strict null checks a status added without
  // a case here fails to compile.
  switch (state.status) {
    case SearchStatus.idle:
      return "Find entries by a word of their note, their emotions or their reasons.";
    case SearchStatus.searching:
      return "Searching…";
    case SearchStatus.ready: {
      // Counts the whole answer and not just the cards drawn so far: 1 hit reads "1 entry", 1200
      // hits read "1,200 entries".
      const count = state.hits.length;
      if (count > 0) return `${count.toLocaleString("en-US")} ${count === 1 ? "entry" : "entries"}`;
      return words === "" ? `No ${kind}entries yet.` : `No ${kind}entries match “${words}”.`;
    }
  }
}

/** Asks for more of the answer once the end of what is drawn comes into view. */
function MoreOnScreen({ onShown }: { readonly onShown: () => void }) {
  const end = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(end, true);
  // Runs again when the callback changes as well as when the marker comes into view, so the caller
  // has to pass a stable function; a new one on each render would ask for more each time while the
  // marker is visible.
  useEffect(() => {
    if (onScreen) onShown();
  }, [onScreen, onShown]);
  return <div ref={end} className={styles.more} />;
}

/** Search over all the user's entries: words, a mood level, the answer as entry cards. */
export function SearchPage() {
  const locator = useLocator();
  // Comes before the bloc is built, since building it asks the locator for its use cases.
  registerEntryCopy(locator);
  const navigator = useNavigator();
  const bloc = useCreateBloc(
    () =>
      new SearchBloc(
        locator.get(FetchMoodUseCase),
        locator.get(SearchEntriesUseCase),
        locator.get(RemoveMoodTrackerUseCase),
        locator.get(RefreshSteam),
        locator.get(AllEntriesUseCase).changes(),
      ),
    (created) => created.add(new SearchInitEvent()),
  );
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next, previous) => {
    // Reacts only to the step from not failed to failed. Later states that still carry the flag
    // would otherwise show the message again.
    if (next.removalFailed && !previous.removalFailed) {
      showMessage("This entry could not be deleted. Please try again.");
    }
  });
  // Undefined while no deletion is being asked about. A card sets it to its entry, and closing the
  // sheet clears it.
  const [deleting, setDeleting] = useState<MoodTrackerModel | undefined>(undefined);
  // Kept the same between renders because the effect in MoreOnScreen depends on it.
  const showMore = useCallback(() => bloc.add(new SearchMoreEvent()), [bloc]);
  // A count past the end is harmless to slice: with 45 hits and a count of 20, 20 cards are drawn
  // and the marker follows them, since 20 is less than 45; with a count of 60 all 45 are drawn and
  // the marker goes.
  const shown = state.hits.slice(0, state.shown);

  // The marker after the list is keyed by the number of cards drawn, so each growth mounts a new
  // one. If the added cards still leave it in view, the new marker asks again, which a marker that
  // simply stayed visible would not do.
  return (
    <div className={layout.screen}>
      <div className={layout.list}>
        <AppBar title="Search" leading={<BackButton onPress={() => navigator.pop()} />} />
        <main>
          <search className={styles.tools}>
            <input
              type="search"
              className={`typo-sub1Regular ${styles.field}`}
              aria-label="Search your entries"
              placeholder="A word of a note, an emotion, a reason"
              enterKeyHint="search"
              // biome-ignore lint/a11y/noAutofocus: the page is opened to type into this field
              autoFocus
              value={state.text}
              onChange={(event) => bloc.add(new SearchTextEvent(event.currentTarget.value))}
            />
            <fieldset className={styles.levels} aria-label="Mood">
              <button
                type="button"
                className={`typo-sub2Medium ${styles.level}`}
                aria-pressed={state.level === undefined}
                onClick={() => bloc.add(new SearchLevelEvent(undefined))}
              >
                Any mood
              </button>
              {state.levels.map((mood) => (
                <button
                  key={mood.order}
                  type="button"
                  className={`typo-sub2Medium ${styles.level}`}
                  aria-pressed={state.level === mood.order}
                  onClick={() => bloc.add(new SearchLevelEvent(mood.order))}
                >
                  {mood.title ?? `Level ${mood.order}`}
                </button>
              ))}
            </fieldset>
          </search>
          <CopyNotice complete={state.complete} />
          <p className={`typo-sub2Regular ${styles.answer}`} role="status">
            {answerText(state)}
          </p>
          <ul
            className={styles.hits}
            aria-label="Entries found"
            aria-busy={state.status === SearchStatus.searching}
          >
            {shown.map(({ model, marks }) => (
              <li key={model.moodTrackerId}>
                <MoodTrackerItem
                  model={model}
                  marks={marks}
                  onEdit={(opener) =>
                    locator.get(CreateOpener).open({ moodTrackerModel: model, opener })
                  }
                  onDelete={() => setDeleting(model)}
                />
              </li>
            ))}
          </ul>
          {shown.length < state.hits.length && (
            <MoreOnScreen key={shown.length} onShown={showMore} />
          )}
        </main>
      </div>
      <DeleteEntrySheet
        entry={deleting}
        onDelete={(entry) => bloc.add(new SearchRemoveEvent(entry))}
        onClose={() => setDeleting(undefined)}
      />
    </div>
  );
}

// Builds the page for a route; the settings are not used, so the search opens the same way
// whatever they hold.
SearchPage.route = (_settings: RouteSettings): ReactElement => <SearchPage />;
