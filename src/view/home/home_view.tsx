import { type UIEvent, useEffect, useLayoutEffect } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { UserManager } from "../../database/manager/user_manager";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { dayChanges } from "../common/day_clock";
import { HomeDay } from "../common/home_day";
import { HomeDayOpener } from "../common/home_day_opener";
import { useLocator } from "../common/locator_context";
import { RefreshSteam } from "../common/refresh_steam";
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { EntryList } from "./entry_list";
import { HomeAppBar } from "./home_app_bar";
import { HomeBloc } from "./home_bloc";
import { HomeChangeDateEvent, HomeInitEvent } from "./home_event";
import { HomeStateStatus } from "./home_state";
import styles from "./home_view.module.css";
import { MoodFriendItem } from "./mood_friend_item";
import { pageHomeShowsEmptyDay, removePageHome } from "./start_home";
import { useCurrentUser } from "./use_current_user";
import { WeekStrip } from "./week_strip";

/** The home tab: the chosen day's week, friends, chart and entries. */
export function HomeView() {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () =>
      new HomeBloc(
        locator.get(FetchMoodTrackerUseCase),
        locator.get(FetchPartnerCodeUseCase),
        locator.get(RefreshSteam),
        dayChanges(),
      ),
    (created) => created.add(new HomeInitEvent()),
  );
  const state = useBlocState(bloc);
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const user = useCurrentUser(locator.get(UserManager));
  const picked = state.followsToday ? undefined : state.date;
  const homeDay = locator.get(HomeDay);
  useEffect(() => homeDay.set(picked), [homeDay, picked]);
  useEffect(() => {
    const opening = locator
      .get(HomeDayOpener)
      .requests.subscribe((day) => bloc.add(new HomeChangeDateEvent(day)));
    return () => opening.unsubscribe();
  }, [locator, bloc]);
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
