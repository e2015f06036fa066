import type { Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { sequential } from "../../common/transformers";
import type { UserManager } from "../../database/manager/user_manager";
import { type SettingEvent, SettingInitEvent } from "./setting_event";
import { SettingState, SettingStatus } from "./setting_state";

type Users = Pick<UserManager, "current" | "watch">;

/** Follows the stored account for the settings screen. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  private readonly userManager: Users;
  private readonly changes: Subscription;

  constructor(userManager: Users) {
    super(SettingState.initial());
    this.userManager = userManager;
    // One read after another, so an older answer never lands after a newer one.
    this.on(SettingInitEvent, this.init, sequential());
    this.changes = userManager.watch().subscribe(() => this.add(new SettingInitEvent()));
  }

  override async close(): Promise<void> {
    this.changes.unsubscribe();
    await super.close();
  }

  private readonly init = async (_event: SettingInitEvent, emit: Emitter<SettingState>) => {
    const user = await this.userManager.current();
    emit(new SettingState({ user, status: SettingStatus.success }));
  };
}
