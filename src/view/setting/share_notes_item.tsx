import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { registerAccountUseCases } from "../../di/register_account_use_cases";
import { FetchShareNotesUseCase } from "../../domain/usecase/account/fetch_share_notes_use_case";
import { UpdateShareNotesUseCase } from "../../domain/usecase/account/update_share_notes_use_case";
import { useLocator } from "../common/locator_context";
import styles from "../common/setting_item.module.css";
import {
  ShareNotesBloc,
  ShareNotesChangeEvent,
  ShareNotesInitEvent,
} from "../common/share_notes_bloc";
import { showMessage } from "../common/show_message";

/** The settings row that lets friends see the notes of one's entries, or not. */
export function ShareNotesItem() {
  const locator = useLocator();
  registerAccountUseCases(locator);
  const bloc = useCreateBloc(
    () =>
      new ShareNotesBloc(locator.get(FetchShareNotesUseCase), locator.get(UpdateShareNotesUseCase)),
    (created) => created.add(new ShareNotesInitEvent()),
  );
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next.status === "notSaved")
      showMessage("Note sharing could not be changed. Check your connection and try again.");
  });
  const shared = "shared" in state ? state.shared : true;
  const ready = state.status === "shown" || state.status === "notSaved";
  return (
    <button
      type="button"
      role="switch"
      aria-checked={shared}
      disabled={!ready}
      className={styles.item}
      onClick={() => bloc.add(new ShareNotesChangeEvent(!shared))}
    >
      <img src="/assets/images/ic_note.svg" alt="" width={28} height={28} />
      <span className={styles.label}>
        <span className="typo-sub1Regular">Share notes with friends</span>
        {state.status === "unavailable" && (
          <span className={`typo-sub3Regular ${styles.detail}`}>Needs a connection</span>
        )}
      </span>
      <span className={styles.switch} aria-hidden="true" />
    </button>
  );
}
