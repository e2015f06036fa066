import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { useListenable } from "../../common/use_listenable";
import { UserManager } from "../../database/manager/user_manager";
import { locator } from "../../di/locator";
import { registerGuestEntriesUseCases } from "../../di/register_guest_entries_use_cases";
import { MoveGuestEntriesUseCase } from "../../domain/usecase/account/move_guest_entries_use_case";
import { ActionSheet } from "../common/action_sheet";
import { showMessage } from "../common/show_message";
import { MoodTrackingOpen } from "../main/mood_tracking_open";
import { entriesText } from "../transfer/count_text";
import {
  GuestEntriesBloc,
  GuestEntriesKeepEvent,
  GuestEntriesMoveEvent,
  GuestEntriesStartEvent,
} from "./guest_entries_bloc";

registerGuestEntriesUseCases(locator);

/** The offer to move a guest's entries after a sign-in, loaded apart from the first screen. */
export function GuestEntriesOffer() {
  const bloc = useCreateBloc(
    () =>
      new GuestEntriesBloc(locator.get(UserManager).watch(), locator.get(MoveGuestEntriesUseCase)),
    (created) => created.add(new GuestEntriesStartEvent()),
  );
  const state = useBlocState(bloc);
  // The greeting of each start comes first; the offer waits until it is closed.
  const greeting = useListenable(MoodTrackingOpen);
  useBlocListener(bloc, (next) => {
    if (next.status === "moved") showMessage(`Moved ${entriesText(next.moved)} to your account`);
    if (next.status === "stopped") {
      showMessage(
        `${entriesText(next.left)} could not be moved and stayed on this device${
          next.moved > 0 ? `; ${next.moved} moved to your account` : ""
        }.`,
      );
    }
  });
  const count = state.status === "offering" ? state.count : 0;
  return (
    <ActionSheet
      open={state.status === "offering" && !greeting}
      message={`Keep your ${entriesText(count)} from this device in your account?`}
      actions={[
        { label: "Move to my account", onPress: () => bloc.add(new GuestEntriesMoveEvent()) },
      ]}
      cancelLabel="Keep on this device only"
      onClose={() => bloc.add(new GuestEntriesKeepEvent())}
    />
  );
}
