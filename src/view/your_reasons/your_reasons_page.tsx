/*
 * Lets the user rename and delete their own reasons and switch the catalogue's on and off. The
 * lists and saving marks come from the bloc; the page itself holds only what is open at the
 * moment: the row being edited, the problem under its field and the reason a delete sheet asks
 * about. Rows report taps upwards and the page turns them into events, with the sheet standing
 * between a tap on Delete and its event. Answers come back as notices, which a listener sorts into
 * closing the editor, a text under the field or a passing message.
 */
import { type ReactElement, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { locator } from "../../di/locator";
import { registerReasonUseCases } from "../../di/register_reason_use_cases";
import { FetchOwnReasonsUseCase } from "../../domain/usecase/reason/fetch_own_reasons_use_case";
import { FetchReasonUseCase } from "../../domain/usecase/reason/fetch_reason_use_case";
import { HideReasonUseCase } from "../../domain/usecase/reason/hide_reason_use_case";
import { RemoveReasonUseCase } from "../../domain/usecase/reason/remove_reason_use_case";
import { RenameReasonUseCase } from "../../domain/usecase/reason/rename_reason_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { ActionSheet } from "../common/action_sheet";
import { AppBar } from "../common/app_bar";
import { BackButton } from "../common/back_button";
import layout from "../common/screen.module.css";
import { showMessage } from "../common/show_message";
import { Spinner } from "../common/spinner";
import { useLastShown } from "../common/use_last_shown";
import item from "../setting/setting_item.module.css";
import {
  type CatalogueChoice,
  type ShownReason,
  YourReasonsBloc,
  YourReasonsHideEvent,
  YourReasonsInitEvent,
  YourReasonsRemoveEvent,
  YourReasonsRenameEvent,
} from "./your_reasons_bloc";
import styles from "./your_reasons_page.module.css";

// Runs when the module loads, so the use cases are registered before the page's first drawing
// takes them from the locator.
registerReasonUseCases(locator);

/**
 * The page decides whether a row is being edited and what problem it shows; the row keeps only the
 * text being typed.
 */
interface OwnRowProps {
  readonly reason: ShownReason;
  readonly saving: boolean;
  readonly editing: boolean;
  readonly problem: string | undefined;
  readonly onEdit: (editing: boolean) => void;
  readonly onRename: (text: string) => void;
  readonly onDelete: () => void;
}

/**
 * One row in two shapes, the title with its buttons or a form. Both are disabled while the reason
 * is saving, so a second change to it cannot be sent from here meanwhile.
 */
function OwnRow({ reason, saving, editing, problem, onEdit, onRename, onDelete }: OwnRowProps) {
  // The initial value counts only when the row is first mounted. The row stays mounted through
  // edits, so this text can fall behind the title.
  const [text, setText] = useState(reason.title);
  if (!editing) {
    return (
      <li className={`${item.row} ${styles.reason}`}>
        <span className={`typo-sub1Regular ${styles.title}`}>{reason.title}</span>
        <button
          type="button"
          className={`typo-sub2Medium ${styles.action}`}
          aria-label={`Rename ${reason.title}`}
          disabled={saving}
          onClick={() => {
            // Starts from the current title again: without it, a cancelled "Espr" would still be
            // in the field at the next Rename.
            setText(reason.title);
            onEdit(true);
          }}
        >
          Rename
        </button>
        <button
          type="button"
          className={`typo-sub2Medium ${styles.action} ${styles.danger}`}
          aria-label={`Delete ${reason.title}`}
          disabled={saving}
          onClick={onDelete}
        >
          Delete
        </button>
      </li>
    );
  }
  // Ties the message to the field for screen readers; the reason's id keeps it unique on the page.
  const problemId = `rename-problem-${reason.reasonId}`;
  return (
    <li className={item.row}>
      <form
        className={styles.editor}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. Enter in
          // the field and the Save button both come through here.
          event.preventDefault();
          // The editor is not closed here. It stays open until the "renamed" notice comes, so a
          // refused text can be corrected in place.
          onRename(text);
        }}
      >
        <input
          className={styles.field}
          aria-label={`New name for ${reason.title}`}
          aria-invalid={problem !== undefined}
          aria-describedby={problem === undefined ? undefined : problemId}
          value={text}
          autoCapitalize="sentences"
          autoComplete="off"
          enterKeyHint="done"
          disabled={saving}
          // biome-ignore lint/a11y/noAutofocus: the field opens on the user's own tap of Rename
          autoFocus
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button type="submit" className={`typo-sub2Medium ${styles.action}`} disabled={saving}>
          Save
        </button>
        <button
          type="button"
          className={`typo-sub2Medium ${styles.action}`}
          disabled={saving}
          onClick={() => onEdit(false)}
        >
          Cancel
        </button>
        {problem !== undefined && (
          <p id={problemId} role="alert" className={`typo-sub3Regular ${styles.problem}`}>
            {problem}
          </p>
        )}
      </form>
    </li>
  );
}

/**
 * The switch reads the other way round from the data: on means shown. A tap on a shown reason has
 * `hidden` false and so calls `onHide(true)`. The row keeps no state of its own, so the switch
 * moves only when the bloc emits the new list, and stays where it was after a refusal.
 */
function CatalogueRow({
  reason,
  saving,
  onHide,
}: {
  readonly reason: CatalogueChoice;
  readonly saving: boolean;
  readonly onHide: (hidden: boolean) => void;
}) {
  return (
    <li className={item.row}>
      <button
        type="button"
        role="switch"
        aria-checked={!reason.hidden}
        aria-busy={saving}
        disabled={saving}
        className={item.item}
        onClick={() => onHide(!reason.hidden)}
      >
        <span className={item.label}>
          <span className="typo-sub1Regular">{reason.title}</span>
          {reason.hidden && (
            <span className={`typo-sub3Regular ${item.detail}`}>Hidden when you pick reasons</span>
          )}
        </span>
        <span className={item.switch} aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * The reasons the user picks from: their own, to rename or delete, and the catalogue's, to hide
 * or show again. Saved entries keep every reason as it was saved.
 */
export function YourReasonsPage() {
  const navigator = useNavigator();
  // The first event is added as soon as the bloc is created; until its read is done the page shows
  // the spinner.
  const bloc = useCreateBloc(
    () =>
      new YourReasonsBloc(
        locator.get(FetchOwnReasonsUseCase),
        locator.get(FetchReasonUseCase),
        locator.get(RenameReasonUseCase),
        locator.get(RemoveReasonUseCase),
        locator.get(HideReasonUseCase),
      ),
    (created) => created.add(new YourReasonsInitEvent()),
  );
  const state = useBlocState(bloc);
  // A single id, so at most one row is open for editing, and opening another closes the first.
  const [editing, setEditing] = useState<string | undefined>(undefined);
  // Belongs to the row named by `editing`; the other rows are passed undefined.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Set by a row's Delete, which only opens the sheet; nothing is deleted until the sheet's own
  // Delete is pressed.
  const [deleting, setDeleting] = useState<ShownReason | undefined>(undefined);
  // The closing sheet keeps naming the reason it asked about.
  const asked = useLastShown(deleting);
  // Runs on state changes rather than while drawing, as it sets state and shows messages, which
  // must happen once for each notice.
  useBlocListener(bloc, (next, previous) => {
    if (next.status !== "ready" || next.notice === undefined) return;
    // Marking a reason as saving copies the state with its old notice. If a refusal with id 3 was
    // shown and another change starts, id 3 comes by again and is skipped here.
    if (previous.status === "ready" && previous.notice?.id === next.notice.id) return;
    const { notice } = next;
    // The new title is in the same state as this notice, so the row goes back to plain text with
    // the name already changed.
    if (notice.kind === "renamed") {
      setEditing(undefined);
      setProblem(undefined);
    } else if (notice.reasonId === editing) {
      // The reason is open in the editor, so the message goes under its field, where the text can
      // be put right.
      setProblem(notice.message);
    } else {
      // There is no open field to put it under, as after a refused hide or delete, so it is shown
      // as a passing message.
      showMessage(notice.message);
    }
  });
  // Clears the problem on opening and on closing alike, so an old refusal does not greet the next
  // edit.
  const edit = (reasonId: string, open: boolean) => {
    setProblem(undefined);
    setEditing(open ? reasonId : undefined);
  };
  // The two empty lists mean different things: no reasons of one's own is normal and gets a hint
  // on adding some, while an empty catalogue is told as a failed load.
  return (
    <div className={layout.screen}>
      <div className={layout.list}>
        <AppBar title="Your reasons" leading={<BackButton onPress={() => navigator.pop()} />} />
        {state.status === "loading" ? (
          <div className={styles.loading}>
            <Spinner />
          </div>
        ) : (
          <main className={styles.column}>
            <h2 className={`typo-sub1Medium ${styles.heading}`}>Added by you</h2>
            <ul className={styles.card} aria-label="Added by you">
              {state.own.length === 0 ? (
                <li className={`typo-sub2Regular ${styles.note}`}>
                  Reasons you add while picking them show here: type one in “Search &amp; add
                  reasons”.
                </li>
              ) : (
                state.own.map((reason) => (
                  <OwnRow
                    key={reason.reasonId}
                    reason={reason}
                    saving={state.saving.includes(reason.reasonId)}
                    editing={editing === reason.reasonId}
                    problem={editing === reason.reasonId ? problem : undefined}
                    onEdit={(open) => edit(reason.reasonId, open)}
                    onRename={(text) => bloc.add(new YourReasonsRenameEvent(reason.reasonId, text))}
                    onDelete={() => setDeleting(reason)}
                  />
                ))
              )}
            </ul>
            <h2 className={`typo-sub1Medium ${styles.heading}`}>Suggested by Sunwick</h2>
            <ul className={styles.card} aria-label="Suggested by Sunwick">
              {state.catalogue.length === 0 ? (
                <li className={`typo-sub2Regular ${styles.note}`} role="status">
                  These reasons could not be loaded. Check your connection and try again.
                </li>
              ) : (
                state.catalogue.map((reason) => (
                  <CatalogueRow
                    key={reason.reasonId}
                    reason={reason}
                    saving={state.saving.includes(reason.reasonId)}
                    onHide={(hidden) => bloc.add(new YourReasonsHideEvent(reason.reasonId, hidden))}
                  />
                ))
              )}
            </ul>
            <p className={`typo-sub2Regular ${styles.note}`}>
              Moods you saved keep their reasons as they were, whatever you change here.
            </p>
          </main>
        )}
      </div>
      <ActionSheet
        open={deleting !== undefined}
        message={`Delete “${asked?.title ?? ""}”? It leaves your reasons; moods you saved with it keep it.`}
        actions={[
          {
            label: "Delete",
            destructive: true,
            // Goes by `deleting`, not `asked`: `asked` can still name a reason when the sheet is
            // closing, and serves only its wording.
            onPress: () => {
              if (deleting !== undefined) bloc.add(new YourReasonsRemoveEvent(deleting.reasonId));
            },
          },
        ]}
        cancelLabel="Cancel"
        onClose={() => setDeleting(undefined)}
      />
    </div>
  );
}

// The page takes nothing from the route, so the settings go unused.
YourReasonsPage.route = (_settings: RouteSettings): ReactElement => <YourReasonsPage />;
