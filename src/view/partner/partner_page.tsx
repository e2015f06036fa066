import type { ReactElement, UIEvent } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { Connectivity } from "../../data/remote/connectivity";
import { locator } from "../../di/locator";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { AppBar } from "../common/app_bar";
import { BackButton } from "../common/back_button";
import { ConnectionNeeded } from "../common/connection_needed";
import { LoadingBox } from "../common/loading_box";
import { PagingFooter } from "../common/paging_footer";
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { MoodEmptyItem } from "../home/mood_empty_item";
import { PartnerBloc } from "./partner_bloc";
import { PartnerDateView } from "./partner_date_view";
import { PartnerInitEvent } from "./partner_event";
import { PartnerMoodTrackerItem } from "./partner_mood_tracker_item";
import styles from "./partner_page.module.css";
import { PartnerStateStatus } from "./partner_state";

/** The followed friends' entries of one month, newest first, loading more near the end. */
export function PartnerPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(
    () =>
      new PartnerBloc(
        locator.get(FetchMoodTrackerUseCase),
        locator.get(FetchPartnerCodeUseCase),
        locator.get(Connectivity),
      ),
    (created) => created.add(new PartnerInitEvent()),
  );
  const state = useBlocState(bloc);
  const [alpha, onOffset] = useScrollAppBarAlpha();

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onOffset(list.scrollTop);
    bloc._onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  const _moodTrackers = () => {
    if (state.status === PartnerStateStatus.initial) {
      return <LoadingBox />;
    }
    if (state.status === PartnerStateStatus.offline) {
      return (
        <div className={styles.offline}>
          <ConnectionNeeded text="Your friends’ moods need a connection. They show again as soon as you’re back online." />
        </div>
      );
    }
    const entries = state.moodTrackers ?? [];
    if (entries.length === 0) {
      // Speaks of the friends' entries: this screen has none of the user's own.
      return (
        <MoodEmptyItem
          title="No moods from your friends yet"
          hint="When the friends you follow record how they feel this month, it shows here. To follow a friend, enter their pairing code."
          action={
            <button
              type="button"
              className={`typo-sub1Bold ${styles.action}`}
              onClick={() => navigator.pushNamed("/invite")}
            >
              Enter a pairing code
            </button>
          }
        />
      );
    }
    const now = new Date();
    return (
      <>
        <ul className={styles.entries}>
          {entries.map((model) => (
            <li key={model.moodTrackerId}>
              <PartnerMoodTrackerItem model={model} now={now} />
            </li>
          ))}
        </ul>
        <PagingFooter hasReachedMax={state.hasReachedMax} />
      </>
    );
  };

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={onScroll}>
        <AppBar
          alpha={alpha}
          leading={<BackButton onPress={() => navigator.pop()} />}
          actions={<PartnerDateView partnerDate={state.partnerDate} />}
        />
        {_moodTrackers()}
      </div>
    </div>
  );
}

PartnerPage.route = (_settings: RouteSettings): ReactElement => <PartnerPage />;
