import { Bloc, type Emitter } from "../../common/bloc";
import { BackendError } from "../../data/remote/backend_error";
import type { AuthRepository } from "../../data/repository/auth_repository";
import type { UserManager } from "../../database/manager/user_manager";
import { User } from "../../database/model/user";
import { type MainEvent, MainInitEvent } from "./main_event";
import { MainState, MainStateStatus } from "./main_state";

type SessionStarter = Pick<AuthRepository, "createAnonymousSession" | "hasPendingSignIn">;
type Users = Pick<UserManager, "current" | "anonymous" | "add">;

/** Greets every start and, when no user is stored, opens an anonymous session. */
export class MainBloc extends Bloc<MainEvent, MainState> {
  private readonly authRepository: SessionStarter;
  private readonly userManager: Users;

  constructor(authRepository: SessionStarter, userManager: Users) {
    super(new MainState({ status: MainStateStatus.initial }));
    this.authRepository = authRepository;
    this.userManager = userManager;
    this.on(MainInitEvent, this.init);
  }

  private readonly init = async (_event: MainInitEvent, emit: Emitter<MainState>) => {
    // A sign-in coming back from the provider's page stores its own user; an anonymous session
    // started now would race it and could overwrite that user with the placeholder.
    const signingIn = this.authRepository.hasPendingSignIn();
    emit(this.state);
    if (signingIn) return;
    const current = await this.userManager.current();
    const anonymous = await this.userManager.anonymous();
    if (current !== undefined || anonymous !== undefined) return;
    try {
      await this.authRepository.createAnonymousSession();
    } catch (error) {
      // Without a session the app still works on the device alone; the next start tries again.
      if (error instanceof BackendError) return;
      throw error;
    }
    await this.userManager.add(new User({ userId: "anonymous" }));
  };
}
