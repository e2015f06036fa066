/*
 * Shows the insights card and drives its bloc. The month comes in as a prop and goes to the bloc
 * as an event once the idle mount has started; the figures come back through the bloc's state. One
 * result holds both periods, and the scope in the state picks which of them is drawn. Until there
 * is a result a spinner takes the body's place, while the title and the scope buttons stay usable.
 */
import { useEffect } from "react";
import { useBlocState, useCreateBloc } from "../../../common/bloc_react";
import { registerEntryCopy } from "../../../di/register_entry_copy";
import { AllEntriesUseCase } from "../../../domain/usecase/entry_copy/all_entries_use_case";
import { CreateInsightsUseCase } from "../../../domain/usecase/insights/create_insights_use_case";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { useIdleMount } from "../../../router/use_idle_mount";
import { CopyNotice } from "../../common/copy_notice";
import { useLocator } from "../../common/locator_context";
import { Spinner } from "../../common/spinner";
import {
  currentStreakText,
  daysLoggedText,
  emotionText,
  type InsightScope,
  longestStreakText,
  monthsText,
  overallText,
  periodText,
  reasonText,
  weekdayText,
} from "./insight_texts";
import { InsightsBloc, InsightsMonthEvent, InsightsScopeEvent } from "./insights_bloc";
import styles from "./insights_card.module.css";
import { ItemMoods } from "./item_moods";
import { MonthLine } from "./month_line";
import { PhraseText } from "./phrase_text";
import { WeekdayBars } from "./weekday_bars";

/**
 * The insights under the stats, from the device's entries: for the shown month or the twelve
 * months to it, what goes with good and bad days, by weekday, by month, and the runs of days.
 */
export function InsightsCard({ month }: { readonly month: Date }) {
  // The locator supplies the use cases, so registerEntryCopy is called on it before the bloc's
  // factory asks for them.
  const locator = useLocator();
  registerEntryCopy(locator);
  const bloc = useCreateBloc(
    () =>
      new InsightsBloc(
        locator.get(CreateInsightsUseCase),
        locator.get(AllEntriesUseCase).changes(),
        month,
      ),
  );
  // Worked out once the first screen has settled, not while the app starts.
  const started = useIdleMount(false);
  // Runs when the idle mount starts and again when the month prop changes. A new Date object
  // within the same month also triggers it, but the bloc ignores that event once it holds that
  // month's insights. Before `started` no month is asked for, so entry changes cause no work
  // either.
  useEffect(() => {
    if (started) bloc.add(new InsightsMonthEvent(month));
  }, [bloc, month, started]);
  const state = useBlocState(bloc);
  const { insights, scope } = state;
  // Uses the state's month rather than the prop: after the prop changes, one render still holds
  // the earlier figures, and their sentences must name the month they belong to.
  const when = periodText(scope, state.month);
  // The scope's value is also the key of its figures, so switching scope only reads the other half
  // of the same result and needs no new load.
  const period = insights === undefined ? undefined : insights[scope];
  // The first label follows the month shown, such as "Mar 2025", while the second is fixed. Each
  // scope value goes back to the bloc unchanged when its button is pressed.
  const scopes: ReadonlyArray<{ scope: InsightScope; label: string }> = [
    { scope: "month", label: DateTimeExtensions.dateFormat(state.month, "MMM yyyy") },
    { scope: "twelveMonths", label: "12 months" },
  ];

  // An empty period hides its reasons, emotions, weekdays, logged days and longest run, leaving
  // the "No entries" sentence. The current streak and the 12 months section stay, since they come
  // from the whole result and not from the chosen period: an empty March can still sit beside
  // eleven months with entries.
  return (
    <section className={styles.card} aria-label="Insights">
      <h2 className={`typo-heading2 ${styles.title}`}>Insights</h2>
      <fieldset className={styles.scopes} aria-label="Insights of">
        {scopes.map((choice) => (
          <button
            key={choice.scope}
            type="button"
            className={`typo-sub2Medium ${styles.scope}`}
            aria-pressed={scope === choice.scope}
            onClick={() => bloc.add(new InsightsScopeEvent(choice.scope))}
          >
            {choice.label}
          </button>
        ))}
      </fieldset>
      {insights === undefined || period === undefined ? (
        <div className={styles.loading}>
          <Spinner />
        </div>
      ) : (
        <div className={styles.body}>
          <CopyNotice complete={insights.complete} />
          <div className={styles.part}>
            <p className="typo-sub2Regular">
              <PhraseText phrase={overallText(period, when)} />
            </p>
            {period.overall.count > 0 && (
              <>
                <p className="typo-sub2Regular">
                  <PhraseText phrase={daysLoggedText(period, when)} />
                </p>
                <p className="typo-sub2Regular">
                  <PhraseText phrase={longestStreakText(period, when)} />
                </p>
              </>
            )}
            <p className="typo-sub2Regular">
              <PhraseText phrase={currentStreakText(insights.currentStreak)} />
            </p>
          </div>
          {period.overall.count > 0 && (
            <>
              <ItemMoods
                title="Reasons"
                items={period.reasons}
                overall={period.overall}
                text={reasonText}
                when={when}
              />
              <ItemMoods
                title="Emotions"
                items={period.emotions}
                overall={period.overall}
                text={emotionText}
                when={when}
              />
              <section className={styles.part}>
                <h3 className={`typo-sub1Bold ${styles.partTitle}`}>Weekdays</h3>
                <WeekdayBars weekdays={period.weekdays} />
                <WeekdayPhrase insights={period.weekdays} />
              </section>
            </>
          )}
          <section className={styles.part}>
            <h3 className={`typo-sub1Bold ${styles.partTitle}`}>12 months</h3>
            <MonthLine months={insights.months} />
            <MonthsPhrase months={insights.months} />
          </section>
        </div>
      )}
    </section>
  );
}

/**
 * A component of its own so that the missing phrase is handled in one place: weekdayText gives
 * undefined when no weekday has a mean, and then no empty paragraph is left under the bars.
 */
function WeekdayPhrase({ insights }: { readonly insights: Parameters<typeof weekdayText>[0] }) {
  const phrase = weekdayText(insights);
  return phrase === undefined ? null : (
    <p className="typo-sub2Regular">
      <PhraseText phrase={phrase} />
    </p>
  );
}

/**
 * Needed even when the chosen period is empty, as the months are drawn regardless of scope; with
 * no month logged there is no sentence, only the line's empty grid.
 */
function MonthsPhrase({ months }: { readonly months: Parameters<typeof monthsText>[0] }) {
  const phrase = monthsText(months);
  return phrase === undefined ? null : (
    <p className="typo-sub2Regular">
      <PhraseText phrase={phrase} />
    </p>
  );
}
