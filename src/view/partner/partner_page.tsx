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
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import hidden from "../common/visually_hidden.module.css";
import { PartnerBloc } from "./partner_bloc";
import { PartnerDateView } from "./partner_date_view";
import { PartnerEntryList } from "./partner_entry_list";
import { PartnerInitEvent } from "./partner_event";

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
    bloc.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={onScroll}>
        <AppBar
          alpha={alpha}
          leading={<BackButton onPress={() => navigator.pop()} />}
          actions={<PartnerDateView partnerDate={state.partnerDate} />}
        />
        <main>
          {/* The bar names only the month; readers learn here whose entries these are. */}
          <h1 className={hidden.hidden}>Your friends’ moods</h1>
          <PartnerEntryList
            status={state.status}
            moodTrackers={state.moodTrackers}
            hasReachedMax={state.hasReachedMax}
            onEnterCode={() => navigator.pushNamed("/invite")}
          />
        </main>
      </div>
    </div>
  );
}

PartnerPage.route = (_settings: RouteSettings): ReactElement => <PartnerPage />;
