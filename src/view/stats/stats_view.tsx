import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { CreateMoodStatsUseCase } from "../../domain/usecase/stats/create_mood_stats_use_case";
import { AppBar } from "../common/app_bar";
import { dayChanges } from "../common/day_clock";
import { LoadingBox } from "../common/loading_box";
import { useLocator } from "../common/locator_context";
import { RefreshSteam } from "../common/refresh_steam";
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { ChartBarsItem } from "./chart_bars_item";
import { ChartEmotionsItem } from "./chart_emotions_item";
import { InsightsCard } from "./insights/insights_card";
import { MoodFlowCard } from "./mood_flow_card";
import { StatsBloc } from "./stats_bloc";
import { StatsDateView } from "./stats_date_view";
import { StatsInitEvent, StatsMonthEvent, StatsNextEvent, StatsPrevEvent } from "./stats_event";
import { StatsStateStatus } from "./stats_state";
import styles from "./stats_view.module.css";

/** The stats tab: one month's mood line, shares per level and frequent emotions. */
export function StatsView() {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () =>
      new StatsBloc(locator.get(CreateMoodStatsUseCase), locator.get(RefreshSteam), dayChanges()),
    (created) => created.add(new StatsInitEvent()),
  );
  const state = useBlocState(bloc);
  const [alpha, onOffset] = useScrollAppBarAlpha();

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={(event) => onOffset(event.currentTarget.scrollTop)}>
        <AppBar
          alpha={alpha}
          title="Stats"
          actions={
            <StatsDateView
              statsDate={state.statsDate}
              onPrev={() => bloc.add(new StatsPrevEvent())}
              onNext={() => bloc.add(new StatsNextEvent())}
              onPick={(month) => bloc.add(new StatsMonthEvent(month))}
            />
          }
        />
        {state.status === StatsStateStatus.initial ? (
          <LoadingBox />
        ) : (
          <>
            <MoodFlowCard
              spots={state.spots}
              dates={state.dates ?? []}
              colors={state.colors ?? []}
            />
            <ChartBarsItem bars={state.bars ?? []} />
            <ChartEmotionsItem emotions={state.emotions ?? []} />
          </>
        )}
        {/* Kept while the cards above load, so its choices stay. */}
        <div hidden={state.status === StatsStateStatus.initial}>
          <InsightsCard month={state.statsDate} />
          <div className={styles.bottomSpace} />
        </div>
      </div>
    </div>
  );
}
