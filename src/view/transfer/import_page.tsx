import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { ImportEntriesUseCase } from "../../domain/usecase/transfer/import_entries_use_case";
import type { TransferFailure } from "../../domain/usecase/transfer/transfer_run";
import { entriesText, importedText, importPreviewText } from "../common/count_text";
import { useLocator } from "../common/locator_context";
import { RefreshSteam } from "../common/refresh_steam";
import { showMessage } from "../common/show_message";
import { TransferProgress } from "../common/transfer_progress";
import styles from "../common/transfer_sheet.module.css";
import { useLastShown } from "../common/use_last_shown";
import {
  ImportBloc,
  ImportCancelEvent,
  ImportCheckEvent,
  ImportConfirmEvent,
  type ImportState,
} from "./import_bloc";

const failures: Readonly<Record<TransferFailure | "signedInOrOut", string>> = {
  offline: "Importing needs a connection to reach your account. Nothing was saved.",
  backend: "The server did not take the entries. Nothing was saved; try again later.",
  device: "This device could not save the entries. Nothing was saved.",
  signedInOrOut: "You signed in or out meanwhile, so nothing was saved. Choose the file again.",
};

/** The states after which the sheet closes by itself. */
function closes(state: ImportState): boolean {
  return state.status === "cancelled" || (state.status === "imported" && state.left === 0);
}

export interface ImportPageProps {
  readonly file: File;
  readonly signedIn: boolean;
  readonly onDone: () => void;
}

/** Checks the chosen file, says what it holds and saves its new entries on the user's go. */
export function ImportPage({ file, signedIn, onDone }: ImportPageProps) {
  const locator = useLocator();
  const bloc = useCreateBloc(
    () => new ImportBloc(locator.get(ImportEntriesUseCase)),
    (created) => created.add(new ImportCheckEvent(file)),
  );
  const current = useBlocState(bloc);
  // The sheet closes on these; while it slides away it keeps saying what it said.
  const state = useLastShown(closes(current) ? undefined : current) ?? current;
  useBlocListener(bloc, (next) => {
    if (next.status === "imported") locator.get(RefreshSteam).refresh(true);
    if (next.status === "imported" && next.left === 0) {
      showMessage(`Imported ${entriesText(next.added)}`);
      onDone();
    }
    if (next.status === "cancelled") onDone();
  });

  const button = (label: string, onPress: () => void, secondary = false) => (
    <button
      type="button"
      className={`typo-sub1Bold ${styles.button} ${secondary ? styles.secondary : ""}`}
      onClick={onPress}
    >
      {label}
    </button>
  );
  const cancel = () => bloc.add(new ImportCancelEvent());
  const busy = (text: string) => <TransferProgress text={text} onCancel={cancel} />;

  switch (state.status) {
    case "checking":
    case "cancelled":
      return busy("Reading the file…");
    case "refused":
      return (
        <>
          <p className={`typo-sub2Regular ${styles.text}`}>This file can’t be imported:</p>
          <p className={`typo-sub2Regular ${styles.problem}`} role="alert">
            {state.problem}
          </p>
          <p className={`typo-sub2Regular ${styles.text}`}>Nothing was saved.</p>
          <div className={styles.buttons}>{button("OK", onDone)}</div>
        </>
      );
    case "ready": {
      const { total, fresh } = state.preview;
      const question = (
        <p className={`typo-sub1Regular ${styles.text}`} role="status">
          {importPreviewText(total, fresh.length)}
        </p>
      );
      if (fresh.length === 0) {
        return (
          <>
            {question}
            <div className={styles.buttons}>{button("OK", onDone)}</div>
          </>
        );
      }
      return (
        <>
          {question}
          <p className={`typo-sub2Regular ${styles.text}`}>
            {signedIn
              ? "The new ones will be saved in your account."
              : "The new ones will be saved on this device."}
          </p>
          <div className={styles.buttons}>
            {button(`Import ${entriesText(fresh.length)}`, () =>
              bloc.add(new ImportConfirmEvent()),
            )}
            {button("Cancel", cancel, true)}
          </div>
        </>
      );
    }
    case "importing":
      return busy(`Importing… ${state.done} of ${state.of}`);
    case "imported":
      return (
        <>
          <p className={`typo-sub1Regular ${styles.text}`} role="status">
            {importedText(state.added, state.left)}
          </p>
          <div className={styles.buttons}>{button("OK", onDone)}</div>
        </>
      );
    case "failed":
      return (
        <>
          <p className={`typo-sub2Regular ${styles.problem}`} role="alert">
            {failures[state.failure]}
          </p>
          <div className={styles.buttons}>{button("OK", onDone)}</div>
        </>
      );
  }
}
