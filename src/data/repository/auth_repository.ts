import type { Models } from "appwrite";

/** Sessions and the signed-in account, with the providers fixed. */
export abstract class AuthRepository {
  abstract createAnonymousSession(): Promise<Models.Session>;
  abstract createGoogleOAuth2Session(): Promise<void>;
  abstract createAppleOAuth2Session(): Promise<void>;
  /** Whether this tab came back from a full-page sign-in that `resumePendingSignIn` must finish. */
  abstract hasPendingSignIn(): boolean;
  /** Rejects with `OAuthCancelledError` when the returning page brought no token. */
  abstract resumePendingSignIn(): Promise<void>;
  abstract getSession(): Promise<Models.Session>;
  abstract fetchProfile(): Promise<Models.User<Models.Preferences>>;
  abstract deleteSession(): Promise<void>;
  abstract getPrefs(): Promise<Models.Preferences>;
  abstract updatePrefs(prefs: Models.Preferences): Promise<void>;
  abstract deleteAccount(): Promise<void>;
}
