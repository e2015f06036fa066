import { useEffect, useState } from "react";
import { useBlocListener, useBlocState, useCreateBloc } from "../../common/bloc_react";
import { backendSettings } from "../../data/remote/backend_settings";
import { AuthRepository } from "../../data/repository/auth_repository";
import { UserManager } from "../../database/manager/user_manager";
import { locator } from "../../di/locator";
import { DeleteAllUseCase } from "../../domain/usecase/manager/delete_all_use_case";
import { useNavigator } from "../../router/navigator";
import { useIdleMount } from "../../router/use_idle_mount";
import { AuthorizationBloc } from "../authorization/authorization_bloc";
import { LoginWithGoogleEvent, LogoutEvent } from "../authorization/authorization_event";
import { AuthorizationStateStatus } from "../authorization/authorization_state";
import { sayThatSignInNeedsConnection } from "../authorization/sign_in_offline";
import { ActionSheet } from "../common/action_sheet";
import { AppBar } from "../common/app_bar";
import layout from "../common/screen.module.css";
import { Spinner } from "../common/spinner";
import { SpinnerBox } from "../common/spinner_box";
import { useScrollAppBarAlpha } from "../common/use_scroll_app_bar_alpha";
import { AccountCard } from "./account_card";
import { SettingBloc } from "./setting_bloc";
import { SettingInitEvent } from "./setting_event";
import { SettingGroup } from "./setting_item";
import { SettingStatus } from "./setting_state";
import styles from "./setting_view.module.css";

type Confirmation = "logout" | "delete";

const openPage = (url: string) => window.open(url, "_blank", "noopener");

type SettingExtras = typeof import("./setting_extras");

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
  const navigator = useNavigator();
  const settingBloc = useCreateBloc(
    () => new SettingBloc(locator.get(UserManager)),
    (created) => created.add(new SettingInitEvent()),
  );
  const authorizationBloc = useCreateBloc(
    () =>
      new AuthorizationBloc(
        locator.get(AuthRepository),
        locator.get(UserManager),
        locator.get(DeleteAllUseCase),
      ),
  );
  const { user, status } = useBlocState(settingBloc);
  const authorization = useBlocState(authorizationBloc);
  // The settings tab is hidden at start; its own extras load once the first screen is up.
  const extras = useSettingExtras();
  useBlocListener(authorizationBloc, (state) => {
    if (state.status === AuthorizationStateStatus.offline) sayThatSignInNeedsConnection();
  });
  const [alpha, onOffset] = useScrollAppBarAlpha();
  const [confirming, setConfirming] = useState<Confirmation | undefined>(undefined);

  const logout = () => authorizationBloc.add(new LogoutEvent());

  const _list = () => (
    <>
      <AccountCard
        user={user}
        onLogin={() => authorizationBloc.add(new LoginWithGoogleEvent())}
        onLogout={() => setConfirming("logout")}
      />
      <div className={styles.groups}>
        <SettingGroup
          items={[
            {
              picture: "ic_partner",
              label: "Friends",
              onPress: () => navigator.pushNamed(user === undefined ? "/login" : "/invite"),
            },
          ]}
          rows={
            user === undefined || extras === undefined
              ? []
              : [{ key: `share-notes-${user.userId}`, row: <extras.ShareNotesItem /> }]
          }
        />
        {extras !== undefined && <extras.TransferGroup signedIn={user !== undefined} />}
        {extras !== undefined && <extras.StorageItem />}
        <SettingGroup
          items={[
            {
              picture: "ic_policy",
              label: "Private policy",
              onPress: () => openPage(backendSettings.privacyPolicyUrl),
            },
            {
              picture: "ic_certificate",
              label: "License agreement",
              onPress: () => openPage(backendSettings.privacyPolicyUrl),
            },
          ]}
        />
        <SettingGroup
          items={[
            {
              picture: "ic_rate",
              label: "Rate us",
              onPress: () => openPage(backendSettings.storePageUrl),
            },
            {
              picture: "ic_feedback",
              label: "Send Feedback",
              onPress: () => openPage(backendSettings.storePageUrl),
            },
          ]}
        />
        {user !== undefined && (
          <SettingGroup
            items={[
              {
                picture: "ic_delete_account",
                label: "Delete Account",
                onPress: () => setConfirming("delete"),
              },
            ]}
          />
        )}
      </div>
    </>
  );

  return (
    <div className={layout.screen}>
      <div className={layout.list} onScroll={(event) => onOffset(event.currentTarget.scrollTop)}>
        <AppBar alpha={alpha} title="Setting" />
        {status === SettingStatus.loading ? (
          <div className={styles.reading}>
            <Spinner />
          </div>
        ) : (
          _list()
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
