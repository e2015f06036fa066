import { useBlocState, useCreateBloc } from "../../../common/bloc_react";
import type { MoodModel } from "../../../database/model/mood_model";
import { locator } from "../../../di/locator";
import type { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import { FetchMoodUseCase } from "../../../domain/usecase/mood/fetch_mood_use_case";
import { Spinner } from "../../common/spinner";
import { WizardButton } from "../wizard_button";
import page from "../wizard_page.module.css";
import { WizardTopBar } from "../wizard_top_bar";
import { CreateMoodBloc } from "./create_mood_bloc";
import { CreateMoodDateEvent, CreateMoodInitEvent } from "./create_mood_event";
import { CreateMoodStatus } from "./create_mood_state";
import styles from "./create_mood_view.module.css";
import { EntryDateField } from "./entry_date_field";
import { MoodSelectView } from "./mood_select_view";

export interface CreateMoodViewProps {
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  /** When a new entry happened, until the user picks another moment. */
  readonly startsAt: Date;
  readonly onNext: (mood: MoodModel, dateTime: Date) => void;
  /** The user focused another mood or picked another moment. */
  readonly onChange: () => void;
  readonly onClose: () => void;
}

/** Page 1: the mood in focus on the carousel and the moment the entry will carry. */
export function CreateMoodView({
  moodTrackerModel,
  startsAt,
  onNext,
  onChange,
  onClose,
}: CreateMoodViewProps) {
  const bloc = useCreateBloc(
    () => new CreateMoodBloc(locator.get(FetchMoodUseCase), startsAt),
    (created) => created.add(new CreateMoodInitEvent(moodTrackerModel)),
  );
  const { moods, mood, dateTime, status } = useBlocState(bloc);
  // A mood is handed over only once the catalogue is shown and one is in focus.
  const chosen = status === CreateMoodStatus.success ? mood : undefined;
  return (
    <div className={page.page}>
      <WizardTopBar
        indicator="1/4"
        leading={
          <EntryDateField
            date={dateTime}
            onPick={(picked) => {
              onChange();
              bloc.add(new CreateMoodDateEvent(picked));
            }}
          />
        }
        onClose={onClose}
      />
      {/* On a short screen the texts and the carousel scroll between the bar and the button. */}
      <div className={styles.body}>
        <h3 className={`${page.heading} typo-heading1`}>What’s your mood now?</h3>
        <p className={`${page.line} typo-sub2Regular`}>
          Select mood that reflects the most how you are feeling at this moment.
        </p>
        <div className={styles.center}>
          {status === CreateMoodStatus.loading && <Spinner />}
          {status === CreateMoodStatus.success && moods.length > 0 && (
            <MoodSelectView bloc={bloc} onChange={onChange} />
          )}
          {status === CreateMoodStatus.empty && (
            <div className={styles.empty} role="status">
              <p className="typo-sub1Medium">The moods could not be loaded.</p>
              <p className={`typo-sub2Regular ${styles.hint}`}>
                Check your connection and try again.
              </p>
              <button
                type="button"
                className={`typo-sub2Medium ${styles.retry}`}
                onClick={() => bloc.add(new CreateMoodInitEvent(moodTrackerModel))}
              >
                Try again
              </button>
            </div>
          )}
        </div>
      </div>
      <WizardButton
        label="Continue"
        placement="inline"
        disabled={chosen === undefined}
        onPress={() => {
          if (chosen !== undefined) onNext(chosen, dateTime);
        }}
      />
    </div>
  );
}
