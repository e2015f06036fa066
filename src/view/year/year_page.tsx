/*
 * Shows a year of day moods with a stepper, a summary line and a colour legend, and sends a chosen
 * day to the home tab. The route turns its arguments into a year, which only seeds the bloc; from
 * then on the page draws `state.year`, and the stepper changes it through events. The moods in the
 * state can belong to the year shown before while a load runs, so the page compares their year
 * with the state's before it draws or counts days.
 */
import type { ReactElement } from "react";
import { useBlocState, useCreateBloc } from "../../common/bloc_react";
import type { Locator } from "../../di/locator";
import { registerEntryCopy } from "../../di/register_entry_copy";
import { AllEntriesUseCase } from "../../domain/usecase/entry_copy/all_entries_use_case";
import { YearMoodsUseCase } from "../../domain/usecase/year/year_moods_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { AppBar } from "../common/app_bar";
import { BackButton } from "../common/back_button";
import { CopyNotice } from "../common/copy_notice";
import { HomeDayOpener } from "../common/home_day_opener";
import { LoadingBox } from "../common/loading_box";
import { useLocator } from "../common/locator_context";
import { moodColor } from "../common/mood_color";
import layout from "../common/screen.module.css";
import type { YearArguments } from "../common/year_arguments";
import { YearStepper } from "../common/year_stepper";
import { FIRST_YEAR, YearBloc, YearInitEvent, YearStatus, YearStepEvent } from "./year_bloc";
import { YearGrid } from "./year_grid";
import styles from "./year_page.module.css";

/**
 * Route arguments come untyped, so the year is checked at run time: 2023 passes, while "2023",
 * 2023.5 or no arguments at all give the current year. The range is not checked here; the bloc
 * caps a later year at the current one.
 */
function yearOf(settings: RouteSettings): number {
  const year = (settings.arguments as Partial<YearArguments> | undefined)?.year;
  return typeof year === "number" && Number.isInteger(year) ? year : new Date().getFullYear();
}

/** The year view: every day of a year in its mood's colour; a day opens on the home tab. */
export function YearPage({ year }: YearArguments) {
  const locator = useLocator();
  registerEntryCopy(locator);
  const navigator = useNavigator();
  // The bloc starts from whatever `peek` already has, and the first event then asks for the year
  // in either case.
  const bloc = useCreateBloc(
    () =>
      new YearBloc(locator.get(YearMoodsUseCase), locator.get(AllEntriesUseCase).changes(), year),
    (created) => created.add(new YearInitEvent()),
  );
  const state = useBlocState(bloc);
  const today = new Date();
  const { moods } = state;
  // After a step from 2024 to 2023 the state says 2023 but still holds the moods of 2024; the
  // count then stays undefined, so 2024's days are not announced as 2023's.
  const logged = moods?.year === state.year ? moods.days.size : undefined;

  const openDay = (day: Date) => {
    // The year view leaves the stack first, then the day opens on the home tab beneath.
    navigator.pop();
    // The day at this time of day, as the week strip's days are; today is then now.
    locator
      .get(HomeDayOpener)
      .open(
        new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          today.getHours(),
          today.getMinutes(),
        ),
      );
  };

  // The loading box stands only until the first moods arrive. During a later load the grid shows
  // the new year without colours, the legend keeps the levels of the moods held, and a
  // non-breaking space keeps the summary's line from collapsing.
  return (
    <div className={layout.screen}>
      <div className={layout.list}>
        <AppBar
          title="Year"
          leading={<BackButton onPress={() => navigator.pop()} />}
          actions={
            <YearStepper
              year={state.year}
              first={FIRST_YEAR}
              last={today.getFullYear()}
              onStep={(step) => bloc.add(new YearStepEvent(step))}
              label="Year shown"
            />
          }
        />
        <main className={styles.body}>
          <CopyNotice complete={moods?.complete ?? true} />
          {moods === undefined ? (
            <LoadingBox />
          ) : (
            <>
              <div className={styles.gridBox}>
                <YearGrid
                  year={state.year}
                  moods={moods.year === state.year ? moods : undefined}
                  today={today}
                  onOpen={openDay}
                />
              </div>
              <p className={`typo-sub2Regular ${styles.summary}`} aria-live="polite">
                {state.status === YearStatus.loading || logged === undefined
                  ? "\u00a0"
                  : `${logged} ${logged === 1 ? "day" : "days"} with a mood in ${state.year}`}
              </p>
              <ul className={styles.legend} aria-label="Colours">
                {moods.levels.map((level) => (
                  <li key={level.order} className={styles.level}>
                    <span
                      className={styles.swatch}
                      style={{ background: moodColor(level.color) }}
                    />
                    <span className="typo-sub3Regular">
                      {level.title ?? `Level ${level.order}`}
                    </span>
                  </li>
                ))}
                <li className={styles.level}>
                  <span className={`${styles.swatch} ${styles.empty}`} />
                  <span className="typo-sub3Regular">No entry</span>
                </li>
              </ul>
            </>
          )}
        </main>
      </div>
    </div>
  );
}

YearPage.route = (settings: RouteSettings): ReactElement => <YearPage year={yearOf(settings)} />;

/** Works out `year` ahead, so that the view opens on it drawn. */
YearPage.warm = (locator: Locator, year: number): void => {
  // Registration comes first, as the next line takes the use case from the same locator. The
  // result is dropped on purpose: the bloc's constructor later asks `peek` for the year and starts
  // ready if it is there.
  registerEntryCopy(locator);
  void locator.get(YearMoodsUseCase).invoke(year);
};
