import { useState } from "react";
import { useBlocListener, useCreateBloc } from "../../../common/bloc_react";
import type { MoodTrackerModel } from "../../../domain/model/mood_tracker_model";
import { WizardButton } from "../wizard_button";
import page from "../wizard_page.module.css";
import { WizardTopBar } from "../wizard_top_bar";
import { CreateNoteBloc, CreateNoteInitEvent } from "./create_note_bloc";
import styles from "./create_note_view.module.css";

export interface CreateNoteViewProps {
  readonly moodTrackerModel?: MoodTrackerModel | undefined;
  readonly onSubmit: (note: string) => void;
  /** A save is under way. */
  readonly saving: boolean;
  /** The user typed. */
  readonly onChange: () => void;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** Page 4: a free note and "Save". */
export function CreateNoteView({
  moodTrackerModel,
  onSubmit,
  saving,
  onChange,
  onBack,
  onClose,
}: CreateNoteViewProps) {
  const bloc = useCreateBloc(
    () => new CreateNoteBloc(),
    (created) => created.add(new CreateNoteInitEvent(moodTrackerModel)),
  );
  // The starting note may already be in the state when the page first renders.
  const [note, setNote] = useState(() => bloc.state.note);
  useBlocListener(bloc, (state) => setNote(state.note));

  return (
    <div className={page.page}>
      <WizardTopBar indicator="4/4" onBack={onBack} onClose={onClose} />
      <div className={page.body}>
        <h3 className={`${page.heading} typo-heading1`}>Any thing you want to add</h3>
        <p className={`${page.line} typo-sub2Regular`}>
          Add your notes on any thought that reflating your mood
        </p>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            value={note}
            placeholder="Enter notes"
            aria-label="Note"
            autoCapitalize="off"
            enterKeyHint="enter"
            onChange={(event) => {
              onChange();
              setNote(event.target.value);
            }}
          />
        </div>
        <div className={page.scrollEnd} />
      </div>
      <WizardButton
        label="Save"
        placement="floating"
        extraBottom
        busy={saving}
        onPress={() => onSubmit(note)}
      />
    </div>
  );
}
