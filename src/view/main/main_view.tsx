import {
  lazy,
  type ReactElement,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useBlocListener, useCreateBloc } from "../../common/bloc_react";
import { useListenable } from "../../common/use_listenable";
import { AuthRepository } from "../../data/repository/auth_repository";
import { UserManager } from "../../database/manager/user_manager";
import { AuthorizationBloc } from "../common/authorization_bloc";
import { ResumeSignInEvent } from "../common/authorization_event";
import { CreateOpener } from "../common/create_open";
import { CreateSheetController } from "../common/create_sheet_controller";
import { HomeDay } from "../common/home_day";
import { HomeDayOpener } from "../common/home_day_opener";
import { useLocator } from "../common/locator_context";
import { MoodTrackingSignal } from "../common/mood_tracking_open";
import { RefreshSteam } from "../common/refresh_steam";
import layout from "../common/screen.module.css";
import { Spinner } from "../common/spinner";
import { StillPictures } from "../common/still_pictures";
import { useFinalUnmount } from "../common/use_final_unmount";
import { HomeView } from "../home/home_view";
import { MainBloc } from "./main_bloc";
import { MainBottomBar, type TabIndex } from "./main_bottom_bar";
import { MainInitEvent } from "./main_event";
import styles from "./main_view.module.css";

// Off the first screen's script: their code comes while home paints, and they build at once after.
const StatsView = lazy(() =>
  import("../stats/stats_view").then((module) => ({ default: module.StatsView })),
);
const HistoryView = lazy(() =>
  import("../history/history_view").then((module) => ({ default: module.HistoryView })),
);

const SettingTab = lazy(() =>
  import("./setting_tab").then((module) => ({ default: module.SettingTab })),
);

/** What a tab shows in the moment before its script has come. */
function TabLoading() {
  return (
    <div className={`${layout.backdrop} ${styles.loading}`} data-tab-loading>
      <Spinner />
    </div>
  );
}

const tabs: ReadonlyArray<{ readonly index: TabIndex; readonly view: ReactElement }> = [
  { index: 0, view: <HomeView /> },
  { index: 1, view: <StatsView /> },
  { index: 3, view: <HistoryView /> },
  { index: 4, view: <SettingTab /> },
];

/** The main shell: the four tabs, all built at once and kept alive, and the bottom bar. */
export function MainView() {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () => new MainBloc(locator.get(AuthRepository), locator.get(UserManager)),
  );
  // Finishes a sign-in that had to leave the page for the provider's and came back here.
  const authorization = useCreateBloc(() => locator.get(AuthorizationBloc));
  const [selected, setSelected] = useState<TabIndex>(0);
  useBlocListener(bloc, () => locator.get(MoodTrackingSignal).open());
  // The main bloc's first emission comes at once, so the events go out only after the listener
  // above has subscribed; the ref keeps a StrictMode remount from starting a second session.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MainInitEvent());
    authorization.add(new ResumeSignInEvent());
  }, [bloc, authorization]);
  // Only the shell's own end stops the signal the tabs reload on.
  useFinalUnmount(useCallback(() => locator.get(RefreshSteam).dispose(), [locator]));
  useEffect(() => {
    const opening = locator.get(HomeDayOpener).requests.subscribe(() => setSelected(0));
    return () => opening.unsubscribe();
  }, [locator]);
  // Under the wizard the tabs' pictures stand still; deferred, so the tap that opens it shows first.
  const covered = useDeferredValue(useListenable(locator.get(CreateSheetController)).open);
  return (
    <div className={styles.shell}>
      <main className={styles.tabs}>
        <StillPictures value={covered}>
          {tabs.map(({ index, view }) => (
            <div key={index} className={styles.tab} hidden={index !== selected} data-tab={index}>
              <Suspense fallback={<TabLoading />}>{view}</Suspense>
            </div>
          ))}
        </StillPictures>
      </main>
      <MainBottomBar
        selected={selected}
        onSelect={setSelected}
        // A new entry is for the day the home screen shows, while it is on screen.
        onAdd={(opener) =>
          locator
            .get(CreateOpener)
            .open({ opener, day: selected === 0 ? locator.get(HomeDay).get() : undefined })
        }
      />
    </div>
  );
}
