import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { registerAccountUseCases } from "../../di/register_account_use_cases";
import { DeleteAccountUseCase } from "../../domain/usecase/account/delete_account_use_case";
import { ActionSheet } from "../common/action_sheet";
import { useLocator } from "../common/locator_context";
import { RefreshSteam } from "../common/refresh_steam";
import { showMessage } from "../common/show_message";
import { SpinnerBox } from "../common/spinner_box";
import {
  DeleteAccountBloc,
  DeleteAccountStartEvent,
  type DeleteAccountState,
} from "./delete_account_bloc";
import styles from "./setting_view.module.css";

const messages: Partial<Record<DeleteAccountState["status"], string>> = {
  deleted: "Your account was deleted, with all its entries and friends links.",
  deviceKept:
    "Your account was deleted. This device could not clear all it keeps; clearing the site’s data in the browser removes the rest.",
};

const failures = {
  offline: "Deleting your account needs a connection. Nothing was deleted.",
  signedOut: "Your session has ended: sign in again to delete your account. Nothing was deleted.",
  backend: "Your account could not be deleted. Nothing was deleted; try again later.",
} as const;

export interface DeleteAccountSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The confirmation of "Delete Account", and the deletion it starts. */
export function DeleteAccountSheet({ open, onClose }: DeleteAccountSheetProps) {
  const locator = useLocator();
  registerAccountUseCases(locator);
  const bloc = useCreateBloc(
    () => new DeleteAccountBloc(locator.get(DeleteAccountUseCase), locator.get(RefreshSteam)),
  );
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    const message = next.status === "failed" ? failures[next.reason] : messages[next.status];
    if (message !== undefined) showMessage(message);
  });
  return (
    <>
      <ActionSheet
        open={open}
        message="Are you sure you want to delete your account? This deletes all your entries, your pairing code and your friends links, on this device and on the server."
        actions={[
          {
            label: "Delete",
            destructive: true,
            onPress: () => bloc.add(new DeleteAccountStartEvent()),
          },
        ]}
        cancelLabel="Cancel"
        onClose={onClose}
      />
      {state.status === "deleting" && (
        <div className={styles.signingIn}>
          <SpinnerBox />
        </div>
      )}
    </>
  );
}
