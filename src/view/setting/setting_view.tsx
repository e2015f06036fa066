import { useEffect, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { UserManager } from "../../database/manager/user_manager";
import { useIdleMount } from "../../router/use_idle_mount";
import { ActionSheet } from "../common/action_sheet";
import { AppBar } from "../common/app_bar";
import { AuthorizationBloc } from "../common/authorization_bloc";
import { LoginWithGoogleEvent, LogoutEvent } from "../common/authorization_event";
import { AuthorizationStateStatus } from "../common/authorization_state";
import { useLocator } from "../common/locator_context";
import layout from "../common/screen.module.css";
import { sayThatSignInNeedsConnection } from "../common/sign_in_offline";
import { Spinner } from "../common/spinner";
import { SpinnerBox } from "../common/spinner_box";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { SettingBloc } from "./setting_bloc";
import { SettingInitEvent } from "./setting_event";
import { type SettingConfirmation, type SettingExtras, SettingList } from "./setting_list";
import { SettingStatus } from "./setting_state";
import styles from "./setting_view.module.css";

/** The parts of the screen a first start does not need, once they have loaded after it. */
function useSettingExtras(): SettingExtras | undefined {
  const wanted = useIdleMount(false);
  const [extras, setExtras] = useState<SettingExtras | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    import("./setting_extras").then((module) => live && setExtras(module), reportError);
    return () => {
      live = false;
    };
  }, [wanted]);
  return extras;
}

/** The settings tab: the account, the way to friends, the policy and store pages, logout. */
export function SettingView() {
  const locator = useLocator();
  const settingBloc = useCreateBloc(
    () => new SettingBloc(locator.get(UserManager)),
    (created) => created.add(new SettingInitEvent()),
  );
  const authorizationBloc = useCreateBloc(() => locator.get(AuthorizationBloc));
  const { user, status } = useBlocState(settingBloc);
  const authorization = useBlocState(authorizationBloc);
  // The settings tab is hidden at start; its own extras load once the first screen is up.
  const extras = useSettingExtras();
  useBlocListener(authorizationBloc, (state) => {
    if (state.status === AuthorizationStateStatus.offline) sayThatSignInNeedsConnection();
  });
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const [confirming, setConfirming] = useState<SettingConfirmation | undefined>(undefined);

  const logout = () => authorizationBloc.add(new LogoutEvent());

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={(event) => onOffset(event.currentTarget.scrollTop)}>
        <AppBar alpha={alpha} title="Setting" />
        {status === SettingStatus.loading ? (
          <div className={styles.reading}>
            <Spinner />
          </div>
        ) : (
          <SettingList
            user={user}
            extras={extras}
            onLogin={() => authorizationBloc.add(new LoginWithGoogleEvent())}
            onConfirm={setConfirming}
          />
        )}
      </div>
      {authorization.status === AuthorizationStateStatus.loading && (
        <div className={styles.signingIn}>
          <SpinnerBox />
        </div>
      )}
      <ActionSheet
        open={confirming === "logout"}
        message="Are you sure you want to log out?"
        actions={[{ label: "Logout", onPress: logout }]}
        cancelLabel="Cancel"
        onClose={() => setConfirming(undefined)}
      />
      {extras !== undefined && (
        <extras.DeleteAccountSheet
          open={confirming === "delete"}
          onClose={() => setConfirming(undefined)}
        />
      )}
    </div>
  );
}
