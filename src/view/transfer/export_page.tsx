import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { ExportEntriesUseCase } from "../../domain/usecase/transfer/export_entries_use_case";
import type { TransferFailure } from "../../domain/usecase/transfer/transfer_run";
import { entriesText } from "../common/count_text";
import { useLocator } from "../common/locator_context";
import { showMessage } from "../common/show_message";
import { TransferProgress } from "../common/transfer_progress";
import styles from "../common/transfer_sheet.module.css";
import { useLastShown } from "../common/use_last_shown";
import { ExportBloc, ExportCancelEvent, ExportStartEvent } from "./export_bloc";
import { saveFile } from "./save_file";

const failures: Readonly<Record<TransferFailure, string>> = {
  offline: "Exporting needs a connection to read your account’s entries. Nothing was exported.",
  backend: "The server could not hand over your entries. Nothing was exported; try again later.",
  device: "This device could not read its entries. Nothing was exported.",
};

export interface ExportPageProps {
  readonly signedIn: boolean;
  readonly onDone: () => void;
}

/** Picks the file format, reads every entry and hands the file over. */
export function ExportPage({ signedIn, onDone }: ExportPageProps) {
  const locator = useLocator();
  const bloc = useCreateBloc(() => new ExportBloc(locator.get(ExportEntriesUseCase)));
  const current = useBlocState(bloc);
  // The sheet closes on these; while it slides away it keeps saying what it said.
  const closing = current.status === "exported" || current.status === "cancelled";
  const state = useLastShown(closing ? undefined : current) ?? current;
  useBlocListener(bloc, (next) => {
    if (next.status === "exported") {
      saveFile(next.file);
      showMessage(`Exported ${entriesText(next.count)}`);
      onDone();
    }
    if (next.status === "cancelled") onDone();
  });

  const ok = (
    <div className={styles.buttons}>
      <button type="button" className={`typo-sub1Bold ${styles.button}`} onClick={onDone}>
        OK
      </button>
    </div>
  );

  switch (state.status) {
    case "choosing":
    case "exported":
    case "cancelled":
      return (
        <>
          <p className={`typo-sub2Regular ${styles.text}`}>
            {signedIn
              ? "Every entry of yours, on this device and in your account, in one file."
              : "Every entry on this device, in one file."}
          </p>
          <div className={styles.choices}>
            <button
              type="button"
              className={styles.choice}
              onClick={() => bloc.add(new ExportStartEvent("json"))}
            >
              <span className="typo-sub1Bold">JSON</span>
              <span className={`typo-sub2Regular ${styles.hint}`}>
                To import into Sunwick again
              </span>
            </button>
            <button
              type="button"
              className={styles.choice}
              onClick={() => bloc.add(new ExportStartEvent("csv"))}
            >
              <span className="typo-sub1Bold">CSV</span>
              <span className={`typo-sub2Regular ${styles.hint}`}>To open in a spreadsheet</span>
            </button>
          </div>
        </>
      );
    case "exporting":
      return (
        <TransferProgress
          text={`Exporting… ${entriesText(state.read)} read`}
          onCancel={() => bloc.add(new ExportCancelEvent())}
        />
      );
    case "empty":
      return (
        <>
          <p className={`typo-sub2Regular ${styles.text}`} role="status">
            There are no entries to export yet.
          </p>
          {ok}
        </>
      );
    case "failed":
      return (
        <>
          <p className={`typo-sub2Regular ${styles.problem}`} role="alert">
            {failures[state.failure]}
          </p>
          {ok}
        </>
      );
  }
}
