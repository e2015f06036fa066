import { type FormEvent, type ReactElement, useId, useRef, useState } from "react";
import { toast } from "sonner";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { Connectivity } from "../../data/remote/connectivity";
import { locator } from "../../di/locator";
import { registerAccountUseCases } from "../../di/register_account_use_cases";
import { FetchShareNotesUseCase } from "../../domain/usecase/account/fetch_share_notes_use_case";
import { UpdateShareNotesUseCase } from "../../domain/usecase/account/update_share_notes_use_case";
import { CheckPartnerCodeUseCase } from "../../domain/usecase/partner/check_partner_code_use_case";
import { CreatePartnerCodeUseCase } from "../../domain/usecase/partner/create_partner_code_use_case";
import { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import { useNavigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/route_settings";
import { ActionSheet } from "../common/action_sheet";
import { AppBar } from "../common/app_bar";
import { BackButton } from "../common/back_button";
import { ConnectionNeeded } from "../common/connection_needed";
import { LoadingBarrier } from "../common/loading_barrier";
import layout from "../common/screen.module.css";
import { useFinalUnmount } from "../common/use_final_unmount";
import { refreshSteam } from "../home/refresh_steam";
import { ShareNotesBloc, ShareNotesInitEvent } from "../setting/share_notes_bloc";
import { Sharing } from "../sharing/sharing";
import { SharingSheetHost } from "../sharing/sharing_sheet_host";
import { invitationText } from "./invitation_text";
import { InviteBloc } from "./invite_bloc";
import { InviteCheckEvent, InviteInitEvent, InviteNewCodeEvent } from "./invite_event";
import styles from "./invite_page.module.css";
import { InviteStateStatus } from "./invite_state";
import { shareInvitation } from "./share_invitation";
import { tidyPairingCodeField } from "./typed_pairing_code";

const pairingError = {
  duration: 3000,
  closeButton: false,
  style: {
    background: "var(--color-danger)",
    color: "var(--color-surface)",
    border: 0,
    borderRadius: 60,
    justifyContent: "center",
  },
} as const;

registerAccountUseCases(locator);

// Every way off this page ends with its unmount: the home screen then reloads friends' data.
const refreshOnLeave = () => refreshSteam.refresh(true);

/** Hands out the user's pairing code and pairs with a friend's. */
export function InvitePage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(
    () =>
      new InviteBloc(
        locator.get(CheckPartnerCodeUseCase),
        locator.get(CreatePartnerCodeUseCase),
        locator.get(FetchPartnerCodeUseCase),
        locator.get(Connectivity),
      ),
    (created) => created.add(new InviteInitEvent()),
  );
  const { status, partner } = useBlocState(bloc);
  const notesBloc = useCreateBloc(
    () =>
      new ShareNotesBloc(locator.get(FetchShareNotesUseCase), locator.get(UpdateShareNotesUseCase)),
    (created) => created.add(new ShareNotesInitEvent()),
  );
  const notes = useBlocState(notesBloc);
  const field = useRef<HTMLInputElement>(null);
  const id = useId();
  useFinalUnmount(refreshOnLeave);
  const [confirmingNewCode, setConfirmingNewCode] = useState(false);
  useBlocListener(bloc, (state) => {
    if (state.status === InviteStateStatus.success) navigator.pushNamed("/partner");
    if (state.status === InviteStateStatus.error) toast("Pairing error", pairingError);
    if (state.status === InviteStateStatus.removed) {
      toast("This code no longer works. Ask your friend for a new one.", pairingError);
    }
    if (state.status === InviteStateStatus.codeError) {
      toast("A new code could not be made. Please try again.", pairingError);
    }
  });

  const check = (event: FormEvent) => {
    event.preventDefault();
    bloc.add(new InviteCheckEvent(field.current?.value ?? ""));
  };

  const hasFriends =
    (partner?.sharingPartnerIds?.length ?? 0) > 0 || (partner?.pairingPartnerIds?.length ?? 0) > 0;

  return (
    <div className={layout.backdrop}>
      <LoadingBarrier
        active={status === InviteStateStatus.init || status === InviteStateStatus.loading}
        barrier="text3"
        boxOpacity={0.5}
      >
        <div className={layout.list}>
          <AppBar alpha={0} leading={<BackButton onPress={() => navigator.pop()} />} />
          <main className={styles.column}>
            <h1 className={`typo-heading1 ${styles.title}`}>Sunwick for Friends</h1>
            {status === InviteStateStatus.offline && (
              <ConnectionNeeded text="Pairing with friends needs a connection. This page loads again as soon as you’re back online." />
            )}
            {hasFriends && (
              <section className={styles.card} aria-labelledby={`${id}-control`}>
                <h2 id={`${id}-control`} className={`typo-heading2 ${styles.heading}`}>
                  You're always in control
                </h2>
                <p className={`typo-sub2Regular ${styles.text}`}>
                  Your friends can only access the mood data and can't add or edit anything. Also
                  you can stop sharing anytime.
                </p>
                <button
                  type="button"
                  className={`typo-sub1Bold ${styles.button} ${styles.grey}`}
                  onClick={() => Sharing.open()}
                >
                  Stop sharing
                </button>
              </section>
            )}
            {status !== InviteStateStatus.init &&
              (status !== InviteStateStatus.offline || partner !== undefined) && (
                <section className={styles.card} aria-labelledby={`${id}-share`}>
                  <h2 id={`${id}-share`} className={`typo-heading2 ${styles.heading}`}>
                    Sharing a pairing code
                  </h2>
                  <p className={`typo-sub2Regular ${styles.text}`}>
                    Your friends will receive a link to download the app. Then, your partner will
                    use the code to pair your profile.
                  </p>
                  {notes.status === "shown" && (
                    <p className={`typo-sub2Regular ${styles.text}`}>
                      {notes.shared
                        ? "Your friends see the notes of your entries too."
                        : "Your notes stay with you: friends see your moods only."}
                    </p>
                  )}
                  <output className={styles.code} aria-label="Your pairing code">
                    {(partner?.code ?? "").toUpperCase()}
                  </output>
                  <button
                    type="button"
                    className={`typo-sub1Bold ${styles.button}`}
                    onClick={() => void shareInvitation(invitationText(partner?.code))}
                  >
                    Sent pairing code
                  </button>
                  <button
                    type="button"
                    className={`typo-sub1Bold ${styles.button} ${styles.grey} ${styles.next}`}
                    disabled={partner === undefined}
                    onClick={() => setConfirmingNewCode(true)}
                  >
                    New code
                  </button>
                </section>
              )}
            <form className={styles.card} aria-labelledby={`${id}-enter`} onSubmit={check}>
              <h2 id={`${id}-enter`} className={`typo-heading2 ${styles.heading}`}>
                Enter your pairing code
              </h2>
              <p className={`typo-sub2Regular ${styles.text}`}>
                You can find the pairing code in the message your friend sent you.
              </p>
              <input
                ref={field}
                className={`typo-heading2 ${styles.field}`}
                type="text"
                aria-label="Pairing code"
                placeholder="Pairing code"
                autoCapitalize="characters"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="go"
                onChange={(event) => tidyPairingCodeField(event.currentTarget)}
              />
              <button type="submit" className={`typo-sub1Bold ${styles.button}`}>
                Check
              </button>
            </form>
          </main>
        </div>
      </LoadingBarrier>
      <SharingSheetHost />
      <ActionSheet
        open={confirmingNewCode}
        message="Make a new pairing code? Your current code stops working. The people who follow you now keep following."
        actions={[{ label: "New code", onPress: () => bloc.add(new InviteNewCodeEvent()) }]}
        cancelLabel="Cancel"
        onClose={() => setConfirmingNewCode(false)}
      />
    </div>
  );
}

InvitePage.route = (_settings: RouteSettings): ReactElement => <InvitePage />;
