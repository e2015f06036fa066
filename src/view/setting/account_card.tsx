import type { User } from "../../database/model/user";
import { GoogleButton } from "../common/login_page_google_button";
import styles from "./account_card.module.css";

export interface AccountCardProps {
  readonly user: User | undefined;
  readonly onLogin: () => void;
  readonly onLogout: () => void;
}

/** Who is signed in, with logout; or the invitation to sign in with Google. */
export function AccountCard({ user, onLogin, onLogout }: AccountCardProps) {
  if (user === undefined) {
    return (
      <section className={styles.card} aria-label="Account">
        <img src="/assets/images/ic_login_as_user.svg" alt="" width={72} height={72} />
        <h2 className={`typo-heading2 ${styles.name}`}>Authorization</h2>
        <p className={`typo-sub2Regular ${styles.text}`}>
          In order to access the library of favorite packs of sounds, log in with Google
        </p>
        <GoogleButton onPress={onLogin} />
      </section>
    );
  }
  return (
    <section className={styles.card} aria-label="Account">
      <img src="/assets/images/ic_user_folder.svg" alt="" width={72} height={72} />
      <h2 className={`typo-heading2 ${styles.name}`}>{user.userName}</h2>
      <p className={`typo-sub2Regular ${styles.provider}`}>Login with google</p>
      <p className={`typo-sub2Regular ${styles.email}`}>{user.email ?? ""}</p>
      <button type="button" className={`typo-sub1Bold ${styles.logout}`} onClick={onLogout}>
        Logout
      </button>
    </section>
  );
}
