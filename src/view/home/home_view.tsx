import { type UIEvent, useEffect, useLayoutEffect } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { UserManager } from "../../database/manager/user_manager";
import { locator } from "../../di/locator";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { dayChanges } from "../common/day_clock";
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { pageHomeShowsEmptyDay, removePageHome } from "../main/start_home";
import { EntryList } from "./entry_list";
import { HomeAppBar } from "./home_app_bar";
import { HomeBloc } from "./home_bloc";
import { homeDay } from "./home_day";
import { homeDayOpener } from "./home_day_opener";
import { HomeChangeDateEvent, HomeInitEvent } from "./home_event";
import { HomeStateStatus } from "./home_state";
import styles from "./home_view.module.css";
import { MoodFriendItem } from "./mood_friend_item";
import { refreshSteam } from "./refresh_steam";
import { useCurrentUser } from "./use_current_user";
import { WeekStrip } from "./week_strip";

/** The home tab: the chosen day's week, friends, chart and entries. */
export function HomeView() {
  const bloc = useCreateBloc(
    () =>
      new HomeBloc(
        locator.get(FetchMoodTrackerUseCase),
        locator.get(FetchPartnerCodeUseCase),
        refreshSteam,
        dayChanges(),
      ),
    (created) => created.add(new HomeInitEvent()),
  );
  const state = useBlocState(bloc);
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const user = useCurrentUser(locator.get(UserManager));
  const picked = state.followsToday ? undefined : state.date;
  useEffect(() => homeDay.set(picked), [picked]);
  useEffect(() => {
    const opening = homeDayOpener.requests.subscribe((day) =>
      bloc.add(new HomeChangeDateEvent(day)),
    );
    return () => opening.unsubscribe();
  }, [bloc]);
  // Before the paint, so the page's frame and this home never both show or both miss.
  const read = state.status !== HomeStateStatus.initial;
  useLayoutEffect(() => {
    if (read || !pageHomeShowsEmptyDay()) removePageHome();
  }, [read]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onOffset(list.scrollTop);
    bloc.scrollController.update(list.scrollTop, list.scrollHeight - list.clientHeight);
  };
  const changeDate = (day: Date) => bloc.add(new HomeChangeDateEvent(day));

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={onScroll}>
        <HomeAppBar alpha={alpha} user={user} date={state.date} onChangeDate={changeDate} />
        <WeekStrip date={state.date} monthTrackers={state.monthTrackers} onChoose={changeDate} />
        <MoodFriendItem partnerTrackers={state.partnerTrackers} />
        <EntryList
          moodTrackers={state.moodTrackers}
          loading={state.status === HomeStateStatus.initial}
          hasReachedMax={state.hasReachedMax}
          date={state.date}
        />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
