import type { Models, OAuthProvider } from "appwrite";

/** The backend account service: sessions and the signed-in account. */
export abstract class AuthDataSource {
  abstract createAnonymousSession(): Promise<Models.Session>;
  /**
   * Runs the provider's sign-in; afterwards the client acts for the new session. Fails with a
   * `BackendError` of code 0, showing nothing, while the device is offline.
   */
  abstract createOAuth2Session(provider: OAuthProvider): Promise<void>;
  /** Whether this tab came back from a full-page sign-in that `resumePendingSignIn` must finish. */
  abstract hasPendingSignIn(): boolean;
  /** Finishes that sign-in; rejects with `OAuthCancelledError` when it brought no token. */
  abstract resumePendingSignIn(): Promise<void>;
  abstract getSession(): Promise<Models.Session>;
  abstract fetchProfile(): Promise<Models.User<Models.Preferences>>;
  abstract deleteSession(): Promise<void>;
  /** The signed-in account's preferences. */
  abstract getPrefs(): Promise<Models.Preferences>;
  /** Replaces the account's preferences with `prefs`, whole. */
  abstract updatePrefs(prefs: Models.Preferences): Promise<void>;
  /** Deletes the signed-in account, everything it wrote, and every session it has. */
  abstract deleteAccount(): Promise<void>;
}
