import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { toast } from "sonner";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { locator } from "../../di/locator";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";
import { FetchEmotionUseCase } from "../../domain/usecase/emotion/fetch_emotion_use_case";
import { CreateMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/create_mood_tracker_use_case";
import { UpdateMoodTrackerUseCase } from "../../domain/usecase/mood_tracker/update_mood_tracker_use_case";
import { DateTimeExtensions } from "../../extensions/date_time_extensions";
import { whenIdle } from "../../router/when_idle";
import { preloadPictures } from "../common/preload_pictures";
import { savedEntryFocus } from "../common/saved_entry_focus";
import { EntryChange, refreshSteam } from "../home/refresh_steam";
import styles from "./create_view.module.css";
import { CreateEmotionsView } from "./emotions/create_emotions_view";
import { CreateMoodView } from "./mood/create_mood_view";
import { MoodTrackerBloc } from "./mood_tracker_bloc";
import {
  MoodTrackerAddEmotionsEvent,
  MoodTrackerAddMoodEvent,
  MoodTrackerAddReasonsEvent,
  MoodTrackerInitEvent,
  MoodTrackerSubmitEvent,
} from "./mood_tracker_event";
import { MoodTrackerStatus } from "./mood_tracker_state";
import { CreateNoteView } from "./note/create_note_view";
import { CreateReasonsView } from "./reasons/create_reasons_view";

export interface CreateViewProps {
  /** The entry to edit; absent for a new one. */
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  /** When a new entry happened, until the user picks another moment. */
  readonly startsAt: Date;
  /** The user chose or typed something. */
  readonly onChange: () => void;
  /** The user asks to close: the close button. */
  readonly onClose: () => void;
  /** The entry is saved: the wizard is to close. */
  readonly onSaved: () => void;
  /** The page coming on screen lists many items: the sheet is to open to its full height. */
  readonly onExpand: () => void;
}

/** The entry wizard: four pages moved only by their buttons. */
export function CreateView({
  moodTrackerModel,
  startsAt,
  onChange,
  onClose,
  onSaved,
  onExpand,
}: CreateViewProps) {
  const bloc = useCreateBloc(
    () =>
      new MoodTrackerBloc(
        locator.get(CreateMoodTrackerUseCase),
        locator.get(UpdateMoodTrackerUseCase),
        startsAt,
      ),
    (created) => created.add(new MoodTrackerInitEvent(moodTrackerModel)),
  );
  const { status } = useBlocState(bloc);
  useBlocListener(bloc, (state, previous) => {
    // Other hand-overs keep the status; only the end of a save is answered.
    if (state.status === previous.status) return;
    const date = Math.floor(state.dateTime.getTime());
    const change = new EntryChange(date);
    switch (state.status) {
      case MoodTrackerStatus.success:
        savedEntryFocus.expect(date);
        onSaved();
        toast(`Saved for ${DateTimeExtensions.dateFormat(state.dateTime, "EEE d MMM")}`);
        refreshSteam.refresh(change);
        break;
      case MoodTrackerStatus.missing:
        onSaved();
        toast("This entry was deleted meanwhile, so nothing was saved.");
        // The screens still showing it drop it.
        refreshSteam.refresh(change);
        break;
      case MoodTrackerStatus.error:
        toast("Your mood could not be saved. Please try again.");
        break;
    }
  });

  const [page, setPage] = useState(0);
  // Pages are built the first time they come on screen, and kept from then on.
  const [built, setBuilt] = useState(1);
  const pageElements = useRef<Array<HTMLDivElement | null>>([]);
  const moved = useRef(false);
  // A page built for the first time takes a while on a slow phone: the tap shows first.
  const goTo = (target: number) => {
    moved.current = true;
    if (target === 1 || target === 2) onExpand();
    startTransition(() => {
      setPage(target);
      setBuilt((count) => Math.max(count, target + 1));
    });
  };

  // The emotions page's pictures come while the mood is chosen, so that page has them at once.
  useEffect(
    () =>
      whenIdle(() => {
        void locator.get(FetchEmotionUseCase).keptPictures().then(preloadPictures);
      }, 0),
    [],
  );

  // Moving on drops the keyboard focus (and the software keyboard with it) onto the new page.
  useEffect(() => {
    if (moved.current) pageElements.current[page]?.focus({ preventScroll: true });
  }, [page]);

  const pages: ReadonlyArray<() => ReactNode> = [
    () => (
      <CreateMoodView
        moodTrackerModel={moodTrackerModel}
        startsAt={startsAt}
        onChange={onChange}
        onClose={onClose}
        onNext={(mood, dateTime) => {
          onChange();
          goTo(1);
          bloc.add(new MoodTrackerAddMoodEvent({ mood, dateTime }));
        }}
      />
    ),
    () => (
      <CreateEmotionsView
        moodTrackerModel={moodTrackerModel}
        onChange={onChange}
        onClose={onClose}
        onBack={() => goTo(0)}
        onNext={(emotions) => {
          goTo(2);
          bloc.add(new MoodTrackerAddEmotionsEvent(emotions));
        }}
      />
    ),
    () => (
      <CreateReasonsView
        moodTrackerModel={moodTrackerModel}
        onChange={onChange}
        onClose={onClose}
        onBack={() => goTo(1)}
        onNext={(reasons) => {
          goTo(3);
          bloc.add(new MoodTrackerAddReasonsEvent(reasons));
        }}
      />
    ),
    () => (
      <CreateNoteView
        moodTrackerModel={moodTrackerModel}
        onChange={onChange}
        onClose={onClose}
        onBack={() => goTo(2)}
        onSubmit={(note) => bloc.add(new MoodTrackerSubmitEvent(note))}
        saving={status === MoodTrackerStatus.saving}
      />
    ),
  ];

  return (
    <div className={styles.view}>
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * page}%)` }}>
          {pages.map((render, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the four pages never move
              key={index}
              ref={(element) => {
                pageElements.current[index] = element;
              }}
              className={styles.page}
              tabIndex={-1}
              inert={index !== page}
              aria-hidden={index !== page}
            >
              {index < built && render()}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
