import styles from "./login_page_google_button.module.css";

/** The purple full-width "Login with Google" button of the login and settings screens. */
export function GoogleButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      <img src="/assets/images/icon_google.svg" alt="" width={22} height={22} />
      <span className="typo-sub1Bold">Login with Google</span>
    </button>
  );
}
