import { type UIEvent, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { RemoveMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/remove_mood_tracker_use_case";
import { AppBar } from "../common/app_bar";
import { dayChanges } from "../common/day_clock";
import { DeleteEntrySheet } from "../common/delete_entry_sheet";
import { useLocator } from "../common/locator_context";
import { RefreshSteam } from "../common/refresh_steam";
import layout from "../common/screen.module.css";
import { showMessage } from "../common/show_message";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { HistoryBloc } from "./history_bloc";
import { HistoryDateView } from "./history_date_view";
import { HistoryEntryList } from "./history_entry_list";
import {
  HistoryInitEvent,
  HistoryMonthEvent,
  HistoryNextEvent,
  HistoryPrevEvent,
  HistoryRemoveEvent,
} from "./history_event";
import { HistoryRemoval, HistoryStateStatus } from "./history_state";
import { HistoryTools } from "./history_tools";

/** The history tab: one month of entries by day, with edit and delete. */
export function HistoryView() {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () =>
      new HistoryBloc(
        locator.get(FetchMoodTrackerUseCase),
        locator.get(RemoveMoodTrackerUseCase),
        locator.get(RefreshSteam),
        dayChanges(),
      ),
    (created) => created.add(new HistoryInitEvent()),
  );
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next, previous) => {
    if (next.removal === HistoryRemoval.failed && previous.removal !== HistoryRemoval.failed) {
      showMessage("This entry could not be deleted. Please try again.");
    }
  });
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const [deleting, setDeleting] = useState<MoodTrackerModel | undefined>(undefined);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onOffset(list.scrollTop);
    bloc.scrollController.update(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={onScroll}>
        <AppBar
          alpha={alpha}
          title="Your history"
          actions={
            <HistoryDateView
              historyDate={state.historyDate}
              onPrev={() => bloc.add(new HistoryPrevEvent())}
              onNext={() => bloc.add(new HistoryNextEvent())}
              onPick={(month) => bloc.add(new HistoryMonthEvent(month))}
            />
          }
        />
        <HistoryTools historyDate={state.historyDate} />
        <HistoryEntryList
          moodTrackers={state.moodTrackers}
          loading={state.status === HistoryStateStatus.initial}
          hasReachedMax={state.hasReachedMax}
          onDelete={setDeleting}
        />
      </div>
      <DeleteEntrySheet
        entry={deleting}
        onDelete={(entry) => bloc.add(new HistoryRemoveEvent(entry))}
        onClose={() => setDeleting(undefined)}
      />
    </div>
  );
}
