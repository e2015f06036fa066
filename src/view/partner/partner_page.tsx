import type { ReactElement, UIEvent } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { locator } from "../../di/locator";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { AppBar } from "../common/app_bar";
import { Spinner } from "../common/spinner";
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
      new PartnerBloc(locator.get(FetchMoodTrackerUseCase), locator.get(FetchPartnerCodeUseCase)),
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
      return (
        <div className={styles.loading}>
          <Spinner />
        </div>
      );
    }
    const entries = state.moodTrackers ?? [];
    if (entries.length === 0) {
      return (
        <div className={styles.empty}>
          <MoodEmptyItem />
        </div>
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
        <div className={styles.footer}>{state.hasReachedMax ? null : <Spinner />}</div>
      </>
    );
  };

  return (
    <div className={styles.screen}>
      <div className={styles.list} onScroll={onScroll}>
        <AppBar
          alpha={alpha}
          leading={
            <button
              type="button"
              className={styles.back}
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
            </button>
          }
          actions={<PartnerDateView partnerDate={state.partnerDate} />}
        />
        {_moodTrackers()}
      </div>
    </div>
  );
}

PartnerPage.route = (_settings: RouteSettings): ReactElement => <PartnerPage />;
