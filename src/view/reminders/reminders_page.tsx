/*
 * Draws the reminders screen from the state of a `RemindersBloc` that the page creates. The status
 * picks either a note on why reminders cannot be had or the switch with its times. Each control
 * sends the complete list it wants, or `undefined` for off, as a change event; the bloc shows that
 * list at once and corrects it when the answer comes. Failures reach the user through a listener
 * rather than the drawn state, and a returning connection makes the bloc read again.
 */
import { type ReactElement, useEffect } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { Connectivity } from "../../data/remote/connectivity";
import { locator } from "../../di/locator";
import { FetchRemindersUseCase } from "../../domain/usecase/reminder/fetch_reminders_use_case";
import { SaveRemindersUseCase } from "../../domain/usecase/reminder/save_reminders_use_case";
import { TurnOffRemindersUseCase } from "../../domain/usecase/reminder/turn_off_reminders_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { AppBar } from "../common/app_bar";
import { BackButton } from "../common/back_button";
import { ConnectionNeeded } from "../common/connection_needed";
import layout from "../common/screen.module.css";
import { showMessage } from "../common/show_message";
import { Spinner } from "../common/spinner";
import item from "../setting/setting_item.module.css";
import {
  blockedHint,
  blockedText,
  failureMessages,
  installText,
  noPushText,
  offlineText,
  unavailableText,
} from "./reminder_messages";
import { withAnotherTime, withTimeAt } from "./reminder_times";
import {
  FIRST_TIME,
  MAX_TIMES,
  RemindersBloc,
  RemindersChangeEvent,
  RemindersInitEvent,
  type RemindersState,
} from "./reminders_bloc";
import styles from "./reminders_page.module.css";

/**
 * The `status` role lets a screen reader announce the text when it takes the place of the spinner,
 * without moving the focus.
 */
function Note({ text, hint }: { readonly text: string; readonly hint?: string }) {
  return (
    <div className={`${styles.card} ${styles.note}`} role="status">
      <p className="typo-sub1Medium">{text}</p>
      {hint !== undefined && <p className={`typo-sub2Regular ${styles.hint}`}>{hint}</p>}
    </div>
  );
}

/**
 * Picks the union member that has a `saving` flag, which is the one for `on`, `off` and
 * `elsewhere`, so `times` can be read without further checks.
 */
type Settable = Extract<RemindersState, { saving: boolean }>;

/**
 * Keeps no state of its own. While `saving` is true the controls are disabled, so the next edit
 * starts from the answered list and not from one still on its way.
 */
function Switchboard({ state, bloc }: { readonly state: Settable; readonly bloc: RemindersBloc }) {
  // `elsewhere` counts as not on: the switch is unchecked and the rows are hidden, but its times
  // stay in the state. Turning on from there sends those times again, while from `off` the list is
  // empty and `FIRST_TIME` is sent.
  const on = state.status === "on";
  const change = (times: ReadonlyArray<string> | undefined) =>
    bloc.add(new RemindersChangeEvent(times));
  const setTime = (index: number, time: string) => {
    // A time input reports an empty string while it is cleared or partly filled, and that must not
    // be saved as a time. An unchanged value would only cost a needless save.
    if (time === "" || time === state.times[index]) return;
    // With 09:00 and 20:00, setting the second to 09:00 gives `undefined`: the message shows,
    // nothing is sent, and the state keeps 20:00.
    const times = withTimeAt(state.times, index, time);
    if (times === undefined) showMessage(`There is a reminder at ${time} already.`);
    else change(times);
  };
  // The last time has no remove button, so the list cannot be emptied row by row; the switch is
  // the way to turn reminders off. The add button goes once `MAX_TIMES` is reached.
  return (
    <ul className={styles.card} aria-label="Reminder times">
      <li>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-busy={state.saving}
          disabled={state.saving}
          className={item.item}
          onClick={() =>
            change(on ? undefined : state.times.length > 0 ? state.times : [FIRST_TIME])
          }
        >
          <img src="/assets/images/ic_reminder.svg" alt="" width={28} height={28} />
          <span className={item.label}>
            <span className="typo-sub1Regular">Daily reminder</span>
            <span className={`typo-sub3Regular ${item.detail}`}>
              {state.status === "elsewhere"
                ? "On for another device of your account. Turn on to get them here instead."
                : "A nudge to add your mood, at the times you choose."}
            </span>
          </span>
          <span className={item.switch} aria-hidden="true" />
        </button>
      </li>
      {on &&
        state.times.map((time, index) => (
          // The rows stay in place while a time is edited, so they are known by their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} className={styles.time}>
            <input
              type="time"
              className={styles.field}
              aria-label={`Reminder time ${index + 1}`}
              value={time}
              required
              disabled={state.saving}
              onChange={(event) => setTime(index, event.currentTarget.value)}
            />
            {state.times.length > 1 && (
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remove the reminder at ${time}`}
                disabled={state.saving}
                onClick={() => change(state.times.filter((_, at) => at !== index))}
              >
                <img src="/assets/images/ic_close.svg" alt="" width={24} height={24} />
              </button>
            )}
          </li>
        ))}
      {on && state.times.length < MAX_TIMES && (
        <li>
          <button
            type="button"
            className={`typo-sub1Bold ${styles.add}`}
            disabled={state.saving}
            onClick={() => change(withAnotherTime(state.times))}
          >
            Add a time
          </button>
        </li>
      )}
    </ul>
  );
}

/**
 * The default case takes the statuses that `Switchboard` accepts. A new status without a `saving`
 * flag would fail to compile there until it gets a case of its own.
 */
function Body({ state, bloc }: { readonly state: RemindersState; readonly bloc: RemindersBloc }) {
  switch (state.status) {
    case "loading":
      return (
        <div className={styles.loading}>
          <Spinner />
        </div>
      );
    case "unsupported":
      return <Note text={state.needsInstall ? installText : noPushText} />;
    case "blocked":
      return <Note text={blockedText} hint={blockedHint} />;
    case "offline":
      return <ConnectionNeeded text={offlineText} />;
    case "unavailable":
      return <Note text={unavailableText} />;
    default:
      return (
        <>
          <Switchboard state={state} bloc={bloc} />
          {state.status === "on" && (
            <p className={`typo-sub2Regular ${styles.hint}`}>
              No reminder comes on a day you’ve already added a mood.
            </p>
          )}
        </>
      );
  }
}

/** Daily reminders: on or off, at up to three times, or why this device cannot have them. */
export function RemindersPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(
    () =>
      new RemindersBloc(
        locator.get(FetchRemindersUseCase),
        locator.get(SaveRemindersUseCase),
        locator.get(TurnOffRemindersUseCase),
      ),
    (created) => created.add(new RemindersInitEvent()),
  );
  const state = useBlocState(bloc);
  // A failure stays in the state until the next change or read replaces it, so comparing with the
  // previous state keeps it from being announced again for the same state.
  useBlocListener(bloc, (next, previous) => {
    if ("failure" in next && next.failure !== undefined && next !== previous)
      showMessage(failureMessages[next.failure]);
  });
  // Coming online replaces the offline note without the user doing anything, and going offline
  // leaves the screen as it is. The read handler is droppable, so a signal that arrives during a
  // read starts no second one. Unsubscribing keeps events from reaching a bloc the page no longer
  // uses.
  useEffect(() => {
    const subscription = locator
      .get(Connectivity)
      .changes()
      .subscribe((online) => online && bloc.add(new RemindersInitEvent()));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <div className={layout.screen}>
      <div className={layout.list}>
        <AppBar title="Reminders" leading={<BackButton onPress={() => navigator.pop()} />} />
        <main className={styles.column}>
          <Body state={state} bloc={bloc} />
        </main>
      </div>
    </div>
  );
}

RemindersPage.route = (_settings: RouteSettings): ReactElement => <RemindersPage />;
