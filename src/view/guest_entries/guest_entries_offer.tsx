import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { useListenable } from "../../common/use_listenable";
import { UserManager } from "../../database/manager/user_manager";
import { registerGuestEntriesUseCases } from "../../di/register_guest_entries_use_cases";
import { MoveGuestEntriesUseCase } from "../../domain/usecase/account/move_guest_entries_use_case";
import { ActionSheet } from "../common/action_sheet";
import { useLocator } from "../common/locator_context";
import { MoodTrackingSignal } from "../common/mood_tracking_open";
import { RefreshSteam } from "../common/refresh_steam";
import { showMessage } from "../common/show_message";
import { useLastShown } from "../common/use_last_shown";
import {
  GuestEntriesBloc,
  GuestEntriesCancelEvent,
  GuestEntriesKeepEvent,
  GuestEntriesMoveEvent,
  GuestEntriesStartEvent,
} from "./guest_entries_bloc";
import { GuestEntriesProgress } from "./guest_entries_progress";
import { movedText, offerText } from "./guest_entries_text";

/** The offer to move a guest's entries after a sign-in, loaded apart from the first screen. */
export function GuestEntriesOffer() {
  const locator = useLocator();
  registerGuestEntriesUseCases(locator);
  const bloc = useCreateBloc(
    () =>
      new GuestEntriesBloc(
        locator.get(UserManager).watch(),
        locator.get(MoveGuestEntriesUseCase),
        locator.get(RefreshSteam),
      ),
    (created) => created.add(new GuestEntriesStartEvent()),
  );
  const state = useBlocState(bloc);
  // The greeting of each start comes first; the offer waits until it is closed.
  const greeting = useListenable(locator.get(MoodTrackingSignal));
  useBlocListener(bloc, (next) => {
    if (next.status === "idle" || next.status === "offering" || next.status === "moving") return;
    const text = movedText(next);
    if (text !== undefined) showMessage(text);
  });
  // While a sheet slides away it keeps saying what it said, not what closed it.
  const offered = useLastShown(state.status === "offering" ? state.count : undefined) ?? 0;
  const moving = useLastShown(state.status === "moving" ? state : undefined);
  const cancel = () => bloc.add(new GuestEntriesCancelEvent());
  return (
    <>
      <ActionSheet
        open={state.status === "offering" && !greeting}
        message={offerText(offered)}
        actions={[
          { label: "Move to my account", onPress: () => bloc.add(new GuestEntriesMoveEvent()) },
        ]}
        cancelLabel="Keep on this device only"
        onClose={() => bloc.add(new GuestEntriesKeepEvent())}
      />
      {moving !== undefined && (
        <GuestEntriesProgress
          open={state.status === "moving" && !greeting}
          done={moving.done}
          count={moving.count}
          onCancel={cancel}
        />
      )}
    </>
  );
}
