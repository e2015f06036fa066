import { backendSettings } from "../../data/remote/backend_settings";
import type { User } from "../../database/model/user";
import { useNavigator } from "../../router/navigator";
import { AccountCard } from "./account_card";
import { SettingGroup } from "./setting_item";
import styles from "./setting_list.module.css";

/** The parts of the settings screen that load after the first screen. */
export type SettingExtras = typeof import("./setting_extras");

/** What the settings screen asks to be confirmed before it is done. */
export type SettingConfirmation = "logout" | "delete";

const openPage = (url: string) => window.open(url, "_blank", "noopener");

export interface SettingListProps {
  readonly user: User | undefined;
  /** Undefined until they have loaded; their rows are left out until then. */
  readonly extras: SettingExtras | undefined;
  readonly onLogin: () => void;
  readonly onConfirm: (confirmation: SettingConfirmation) => void;
}

/** The account card and the groups of settings rows. */
export function SettingList({ user, extras, onLogin, onConfirm }: SettingListProps) {
  const navigator = useNavigator();
  return (
    <>
      <AccountCard user={user} onLogin={onLogin} onLogout={() => onConfirm("logout")} />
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
        <SettingGroup
          items={[
            {
              picture: "ic_reminder",
              label: "Reminders",
              onPress: () => navigator.pushNamed("/reminders"),
            },
            {
              picture: "ic_reasons",
              label: "Your reasons",
              onPress: () => navigator.pushNamed("/reasons"),
            },
          ]}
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
                onPress: () => onConfirm("delete"),
              },
            ]}
          />
        )}
      </div>
    </>
  );
}
