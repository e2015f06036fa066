/*
 * Runs the sign-in flows and the logout, turning each sign-in into a run of `AuthorizationState`s.
 * The Google, Apple and resumed flows differ only in the repository call they hand to `signIn`,
 * which emits `loading`, awaits that call, then lets `fetchProfileToStatus` read and store the
 * account before the final status goes out. Anonymous login and logout emit no state. Wherever the
 * stored user changes here, the refresh signal follows the change, so a listener that reloads on
 * it reads the new data.
 */
import { Bloc, type Emitter } from "../../common/bloc";
import { BackendError } from "../../data/remote/backend_error";
import { OAuthCancelledError } from "../../data/remote/oauth_cancelled_error";
import type { AuthRepository } from "../../data/repository/auth_repository";
import type { UserManager } from "../../database/manager/user_manager";
import { User } from "../../database/model/user";
import { ignoreFailure, isFailure } from "../../domain/usecase/failure";
import type { DeleteAllUseCase } from "../../domain/usecase/manager/delete_all_use_case";
import type { ForgetRemindersUseCase } from "../../domain/usecase/reminder/forget_reminders_use_case";
import {
  type AuthorizationEvent,
  InitEvent,
  LoginAnonymousEvent,
  LoginWithAppleEvent,
  LoginWithGoogleEvent,
  LogoutEvent,
  ResumeSignInEvent,
} from "./authorization_event";
import { AuthorizationState, AuthorizationStateStatus } from "./authorization_state";
import type { RefreshSteam } from "./refresh_steam";

type Emit = Emitter<AuthorizationState>;

const state = (status: AuthorizationStateStatus): AuthorizationState =>
  new AuthorizationState({ status });

/** Sign-in, sign-out and the stored account, for the login and settings screens. */
export class AuthorizationBloc extends Bloc<AuthorizationEvent, AuthorizationState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly userManager: UserManager,
    private readonly deleteAllUseCase: DeleteAllUseCase,
    private readonly forgetRemindersUseCase: Pick<ForgetRemindersUseCase, "invoke">,
    private readonly refresh: Pick<RefreshSteam, "refresh">,
  ) {
    super(new AuthorizationState());
    // The handlers are arrow-function fields, set as soon as `super()` returns, so they exist by
    // now and keep their `this` when passed on.
    this.on(InitEvent, this.init);
    this.on(LoginWithGoogleEvent, this.loginWithGoogle);
    this.on(LoginWithAppleEvent, this.loginWithApple);
    this.on(LoginAnonymousEvent, this.loginWithAnonymous);
    this.on(LogoutEvent, this.logout);
    this.on(ResumeSignInEvent, this.resumeSignIn);
  }

  /** Reads the new session and account, stores them as the one `User` and tells the screens. */
  async fetchProfileToStatus(): Promise<AuthorizationStateStatus> {
    let user: User;
    try {
      const session = await this.authRepository.getSession();
      const account = await this.authRepository.fetchProfile();
      user = new User({
        userId: account.$id,
        sessionId: session.$id,
        provider: session.provider,
        email: account.email,
        name: account.name,
        createdAt: account.$createdAt,
      });
    } catch (error) {
      // Every BackendError met while reading, code 0 included, becomes `error` here and so never
      // reaches the catch in `signIn`.
      if (error instanceof BackendError) return AuthorizationStateStatus.error;
      throw error;
    }
    // Outside the try: a failed write rejects to `signIn`, and the refresh below is skipped.
    await this.userManager.add(user);
    this.refresh.refresh(true);
    return AuthorizationStateStatus.success;
  }

  private readonly init = (_event: InitEvent, emit: Emit) => {
    emit(state(AuthorizationStateStatus.none));
  };

  private readonly loginWithGoogle = (_event: LoginWithGoogleEvent, emit: Emit) =>
    this.signIn(emit, () => this.authRepository.createGoogleOAuth2Session());

  private readonly loginWithApple = (_event: LoginWithAppleEvent, emit: Emit) =>
    this.signIn(emit, () => this.authRepository.createAppleOAuth2Session());

  private readonly resumeSignIn = async (_event: ResumeSignInEvent, emit: Emit) => {
    // Checked first because `signIn` emits `loading` at once; with nothing pending the shown state
    // stays untouched.
    if (!this.authRepository.hasPendingSignIn()) return;
    await this.signIn(emit, () => this.authRepository.resumePendingSignIn());
  };

  private readonly loginWithAnonymous = async () => {
    if ((await this.userManager.current()) !== undefined) return;
    // Not awaited, so the handler ends before the session exists.
    this.authRepository.createAnonymousSession().catch(ignoreFailure);
  };

  /**
   * A rejection from the reminders step skips everything after it, leaving session and local data
   * in place.
   */
  private readonly logout = async () => {
    // While the session stands, so the backend can forget the account's reminders too.
    await this.forgetRemindersUseCase.invoke();
    try {
      await this.authRepository.deleteSession();
    } catch (error) {
      // Without a network the device still forgets the account.
      ignoreFailure(error);
    }
    await this.deleteAllUseCase.invoke();
    this.refresh.refresh(true);
  };

  // A cancelled provider page, a refused exchange or a failed local write all end idle; no
  // connection ends saying so.
  private async signIn(emit: Emit, providerFlow: () => Promise<void>): Promise<void> {
    emit(state(AuthorizationStateStatus.loading));
    let status: AuthorizationStateStatus;
    try {
      await providerFlow();
      status = await this.fetchProfileToStatus();
    } catch (error) {
      // A BackendError with code 0 from the provider flow ends `offline`; one with code 401 ends
      // `none`.
      const offline = error instanceof BackendError && error.code === 0;
      // Emitted before the rethrow below, or the screen would stay on `loading`.
      emit(state(offline ? AuthorizationStateStatus.offline : AuthorizationStateStatus.none));
      // A fault ends idle too, and goes on to be reported.
      if (!(error instanceof OAuthCancelledError || isFailure(error))) throw error;
      return;
    }
    emit(state(status));
  }
}
