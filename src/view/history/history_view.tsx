import { type UIEvent, useState } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { locator } from "../../di/locator";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { RemoveMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/remove_mood_tracker_use_case";
import { ActionSheet } from "../common/action_sheet";
import { AppBar } from "../common/app_bar";
import { LoadingBox } from "../common/loading_box";
import { PagingFooter } from "../common/paging_footer";
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { CreateOpen } from "../create/create_open";
import { MoodEmptyItem } from "../home/mood_empty_item";
import { MoodTrackerItem } from "../home/mood_tracker_item";
import { refreshSteam } from "../home/refresh_steam";
import { groupByDay } from "./group_by_day";
import { HistoryBloc } from "./history_bloc";
import { HistoryDateView } from "./history_date_view";
import {
  HistoryInitEvent,
  HistoryNextEvent,
  HistoryPrevEvent,
  HistoryRemoveEvent,
} from "./history_event";
import { HistoryStateStatus } from "./history_state";
import styles from "./history_view.module.css";

/** The history tab: one month of entries by day, with edit and delete. */
export function HistoryView() {
  const bloc = useCreateBloc(
    () =>
      new HistoryBloc(
        locator.get(FetchMoodTrackerUseCase),
        locator.get(RemoveMoodTrackerUseCase),
        refreshSteam,
      ),
    (created) => created.add(new HistoryInitEvent()),
  );
  const state = useBlocState(bloc);
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const [deleting, setDeleting] = useState<MoodTrackerModel | undefined>(undefined);

  const _scrollListener = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onOffset(list.scrollTop);
    bloc.scrollController.update(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  const _showDeleteActionSheet = (model: MoodTrackerModel) => setDeleting(model);

  const _appBar = () => (
    <AppBar
      alpha={alpha}
      title="Your history"
      actions={
        <HistoryDateView
          historyDate={state.historyDate}
          onPrev={() => bloc.add(new HistoryPrevEvent())}
          onNext={() => bloc.add(new HistoryNextEvent())}
        />
      }
    />
  );

  const _moodTrackers = () => {
    if (state.status === HistoryStateStatus.initial) {
      return <LoadingBox />;
    }
    const entries = state.moodTrackers ?? [];
    if (state.moodTrackers !== undefined && entries.length === 0) {
      return <MoodEmptyItem />;
    }
    return (
      <>
        <ul className={styles.groups}>
          {groupByDay(entries, new Date()).map((group) => (
            <li key={group.key} className={styles.group}>
              {group.header === undefined ? null : (
                <h2 className={`typo-heading2 ${styles.header}`}>{group.header}</h2>
              )}
              <ul className={styles.entries}>
                {group.entries.map((model) => (
                  <li key={model.moodTrackerId}>
                    <MoodTrackerItem
                      model={model}
                      onEdit={(opener) => CreateOpen.open({ moodTrackerModel: model, opener })}
                      onDelete={() => _showDeleteActionSheet(model)}
                    />
                  </li>
                ))}
              </ul>
            </li>
          ))}
        </ul>
        <PagingFooter hasReachedMax={state.hasReachedMax} />
      </>
    );
  };

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={_scrollListener}>
        {_appBar()}
        {_moodTrackers()}
      </div>
      <ActionSheet
        open={deleting !== undefined}
        message="Are you sure you want to delete your mood?"
        actions={[
          {
            label: "Delete",
            destructive: true,
            onPress: () => deleting && bloc.add(new HistoryRemoveEvent(deleting)),
          },
        ]}
        cancelLabel="Cancel"
        onClose={() => setDeleting(undefined)}
      />
    </div>
  );
}
