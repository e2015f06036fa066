import type { AuthRepository } from "../../../data/repository/auth_repository";
import type { OwnReasonsManager } from "../../../database/manager/own_reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import { GUEST_OWNER } from "../../../database/model/own_reason_entity";
import { fallback } from "../failure";
import { HIDDEN_REASONS_PREF, hiddenReasonsOf } from "./hidden_reasons_pref";

function withChoice(ids: readonly string[], reasonId: string, hidden: boolean): string[] {
  const others = ids.filter((id) => id !== reasonId);
  return hidden ? [...others, reasonId] : others;
}

/**
 * Takes one of the catalogue's reasons out of the user's pickers, or brings it back; saved
 * entries keep it either way. A guest's choice stays on the device; an account's is one of its
 * preferences, so that all its devices follow it.
 */
export class HideReasonUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly userManager: UserManager,
    private readonly ownReasonsManager: OwnReasonsManager,
  ) {}

  /** True once the choice is kept; false when it could not be (an account needs the backend). */
  async invoke(reasonId: string, hidden: boolean): Promise<boolean> {
    try {
      const user = await this.userManager.current();
      if (user === undefined) {
        const ids = await this.ownReasonsManager.hidden(GUEST_OWNER);
        await this.ownReasonsManager.keepHidden(GUEST_OWNER, withChoice(ids, reasonId, hidden));
        return true;
      }
      // The backend replaces the preferences whole, so the others go back as they were.
      const prefs = await this.authRepository.getPrefs();
      const ids = withChoice(hiddenReasonsOf(prefs), reasonId, hidden);
      await this.authRepository.updatePrefs({ ...prefs, [HIDDEN_REASONS_PREF]: ids });
      await this.ownReasonsManager.keepHidden(user.userId, ids);
      return true;
    } catch (error) {
      return fallback(error, false);
    }
  }
}
