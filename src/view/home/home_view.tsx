import { type ChangeEvent, type UIEvent, useEffect, useRef } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import { UserManager } from "../../database/manager/user_manager";
import { locator } from "../../di/locator";
import { FetchMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/fetch_mood_tracker_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { AppBar } from "../common/app_bar";
import { LoadingBox } from "../common/loading_box";
import { NetworkImage } from "../common/network_image";
import { PagingFooter } from "../common/paging_footer";
import layout from "../common/screen.module.css";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { CreateOpen } from "../create/create_open";
import { DateMoodView } from "../create/date_mood_view";
import { greetingName } from "./greeting_name";
import { HomeBloc } from "./home_bloc";
import { homeDay } from "./home_day";
import { HomeChangeDateEvent, HomeInitEvent } from "./home_event";
import { HomeStateStatus } from "./home_state";
import styles from "./home_view.module.css";
import { MoodChartItem } from "./mood_chart_item";
import { MoodEmptyItem } from "./mood_empty_item";
import { MoodFriendItem } from "./mood_friend_item";
import { MoodTrackerItem } from "./mood_tracker_item";
import { refreshSteam } from "./refresh_steam";
import { useCurrentUser } from "./use_current_user";
import { weekDays } from "./week_days";

const { dateFormat, endOfDay, isSameDate, startOfDay } = DateTimeExtensions;
const inputDatePattern = "yyyy-MM-dd";
const firstSelectableDay = "2000-01-01";

/** A day typed as "yyyy-MM-dd", at local midnight; undefined for anything else. */
function parseInputDate(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateFormat(date, inputDatePattern) === value ? date : undefined;
}

/** The home tab: the chosen day's week, friends, chart and entries. */
export function HomeView() {
  const bloc = useCreateBloc(
    () =>
      new HomeBloc(
        locator.get(FetchMoodTrackerUseCase),
        locator.get(FetchPartnerCodeUseCase),
        refreshSteam,
      ),
    (created) => created.add(new HomeInitEvent()),
  );
  const state = useBlocState(bloc);
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const datePicker = useRef<HTMLInputElement>(null);
  const user = useCurrentUser(locator.get(UserManager));
  useEffect(() => homeDay.set(state.date), [state.date]);

  const _scrollListener = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    onOffset(list.scrollTop);
    bloc.scrollController.update(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  const _showDatePicker = () => {
    const input = datePicker.current;
    if (input === null) return;
    input.max = dateFormat(new Date(), inputDatePattern);
    input.value = dateFormat(state.date, inputDatePattern);
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };

  const _onDatePicked = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseInputDate(event.currentTarget.value);
    const today = endOfDay(new Date());
    if (picked === undefined || picked >= today || event.currentTarget.value < firstSelectableDay) {
      return;
    }
    if (!isSameDate(picked, state.date)) bloc.add(new HomeChangeDateEvent(picked));
  };

  const _appBar = () => (
    <AppBar
      alpha={alpha}
      title={
        <>
          <span className={styles.greetingLead}>Hey, </span>
          {`${greetingName(user)}!👋`}
        </>
      }
      actions={
        <div className={styles.dateChip}>
          <DateMoodView date={state.date} onTap={_showDatePicker} />
          <input
            ref={datePicker}
            className={styles.datePicker}
            type="date"
            // The chip is the control; this field only carries the platform's picker.
            aria-hidden="true"
            tabIndex={-1}
            min={firstSelectableDay}
            defaultValue={dateFormat(state.date, inputDatePattern)}
            onChange={_onDatePicked}
          />
        </div>
      }
    />
  );

  const _dayCell = (day: Date) => {
    const chosen = isSameDate(day, state.date);
    const past = day.getTime() < Date.now();
    const picture = state.monthTrackers?.get(startOfDay(day).getTime());
    return (
      <button
        key={day.getTime()}
        type="button"
        className={styles.dayCell}
        disabled={!past}
        aria-pressed={chosen}
        // The visible "Mon 14" leads the name, so what is seen is what a voice user says.
        aria-label={`${dateFormat(day, "E d")}, ${dateFormat(day, "EEEE, dd MMM")}`}
        onClick={() => bloc.add(new HomeChangeDateEvent(day))}
      >
        <span
          className={`${styles.dayBox} ${chosen ? styles.chosen : ""} ${past ? "" : styles.future}`}
        >
          <span className={`typo-sub3Regular ${styles.dayName}`}>{dateFormat(day, "E")}</span>{" "}
          <span className="typo-sub1Bold">{dateFormat(day, "d")}</span>
        </span>
        {picture ? (
          <span className={`${styles.badge} ${chosen ? styles.badgeChosen : ""}`}>
            <NetworkImage src={picture} width={20} height={20} alt="" />
          </span>
        ) : (
          <span className={styles.badgeSpace} />
        )}
      </button>
    );
  };

  const _calendar = () => (
    <nav className={styles.week} aria-label="Week">
      {weekDays(state.date).map(_dayCell)}
    </nav>
  );

  const _moodTrackers = () => {
    if (state.status === HomeStateStatus.initial) {
      return <LoadingBox />;
    }
    const entries = state.moodTrackers ?? [];
    if (state.moodTrackers !== undefined && entries.length === 0) {
      return <MoodEmptyItem />;
    }
    const dayStart = startOfDay(state.date).getTime();
    const todayEnd = endOfDay(new Date()).getTime();
    const charted = entries
      .filter(
        (entry) => entry.date !== undefined && entry.date >= dayStart && entry.date <= todayEnd,
      )
      .slice(0, 5);
    return (
      <>
        <MoodChartItem moodTrackers={charted} />
        <ul className={styles.entries}>
          {entries.map((model) => (
            <li key={model.moodTrackerId}>
              <MoodTrackerItem
                model={model}
                onEdit={(opener) => CreateOpen.open({ moodTrackerModel: model, opener })}
              />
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
        {_calendar()}
        <MoodFriendItem partnerTrackers={state.partnerTrackers} />
        {_moodTrackers()}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
