/*
 * Hands the calls on to the AuthDataSource given at construction and returns its promises and
 * values unchanged, so a rejection reaches the caller as it is. The repository keeps no state of
 * its own; what it adds is the choice of OAuth provider, which callers make by method instead of
 * by argument.
 */
import { type Models, OAuthProvider } from "appwrite";
import type { AuthDataSource } from "../remote/auth_data_source";
import { AuthRepository } from "./auth_repository";

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly dataSource: AuthDataSource) {
    super();
  }

  override createAnonymousSession(): Promise<Models.Session> {
    return this.dataSource.createAnonymousSession();
  }

  override createGoogleOAuth2Session(): Promise<void> {
    return this.dataSource.createOAuth2Session(OAuthProvider.Google);
  }

  override createAppleOAuth2Session(): Promise<void> {
    return this.dataSource.createOAuth2Session(OAuthProvider.Apple);
  }

  /**
   * Answers synchronously, so a caller can decide before its first await whether to call
   * resumePendingSignIn.
   */
  override hasPendingSignIn(): boolean {
    return this.dataSource.hasPendingSignIn();
  }

  override resumePendingSignIn(): Promise<void> {
    return this.dataSource.resumePendingSignIn();
  }

  override getSession(): Promise<Models.Session> {
    return this.dataSource.getSession();
  }

  override fetchProfile(): Promise<Models.User<Models.Preferences>> {
    return this.dataSource.fetchProfile();
  }

  override deleteSession(): Promise<void> {
    return this.dataSource.deleteSession();
  }

  override getPrefs(): Promise<Models.Preferences> {
    return this.dataSource.getPrefs();
  }

  override updatePrefs(prefs: Models.Preferences): Promise<void> {
    return this.dataSource.updatePrefs(prefs);
  }

  override deleteAccount(): Promise<void> {
    return this.dataSource.deleteAccount();
  }
}
