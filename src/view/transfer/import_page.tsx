import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { locator } from "../../di/locator";
import { ImportEntriesUseCase } from "../../domain/usecase/transfer/import_entries_use_case";
import type { TransferFailure } from "../../domain/usecase/transfer/transfer_run";
import { showMessage } from "../common/show_message";
import { Spinner } from "../common/spinner";
import { refreshSteam } from "../home/refresh_steam";
import { entriesText } from "./count_text";
import { ImportBloc, ImportCancelEvent, ImportCheckEvent, ImportConfirmEvent } from "./import_bloc";
import styles from "./transfer_sheet.module.css";

const failures: Readonly<Record<TransferFailure | "signedInOrOut", string>> = {
  offline: "Importing needs a connection to reach your account. Nothing was saved.",
  backend: "The server did not take the entries. Nothing was saved; try again later.",
  device: "This device could not save the entries. Nothing was saved.",
  signedInOrOut: "You signed in or out meanwhile, so nothing was saved. Choose the file again.",
};

export interface ImportPageProps {
  readonly file: File;
  readonly signedIn: boolean;
  readonly onDone: () => void;
}

/** Checks the chosen file, says what it holds and saves its new entries on the user's go. */
export function ImportPage({ file, signedIn, onDone }: ImportPageProps) {
  const bloc = useCreateBloc(
    () => new ImportBloc(locator.get(ImportEntriesUseCase)),
    (created) => created.add(new ImportCheckEvent(file)),
  );
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next.status === "imported") refreshSteam.refresh(true);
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
  const busy = (text: string) => (
    <>
      <div className={styles.progress}>
        <Spinner />
        <p className="typo-sub1Regular" role="status">
          {text}
        </p>
      </div>
      <div className={styles.buttons}>{button("Cancel", cancel, true)}</div>
    </>
  );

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
      if (fresh.length === 0) {
        return (
          <>
            <p className={`typo-sub1Regular ${styles.text}`} role="status">
              This file holds {entriesText(total)}; you have all of them already.
            </p>
            <div className={styles.buttons}>{button("OK", onDone)}</div>
          </>
        );
      }
      return (
        <>
          <p className={`typo-sub1Regular ${styles.text}`} role="status">
            This file holds {entriesText(total)}; {fresh.length === total ? "all" : fresh.length} of
            them {fresh.length === 1 ? "is" : "are"} new.
          </p>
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
            Imported {state.added} of {entriesText(state.added + state.left)}. The others were not
            saved: import the file again to add them.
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
