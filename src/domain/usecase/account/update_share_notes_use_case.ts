import type { AuthRepository } from "../../../data/repository/auth_repository";
import { fallback } from "../failure";
import { SHARE_NOTES_PREF } from "./share_notes";

/** Lets friends see the signed-in account's notes, or not; the backend leaves them out. */
export class UpdateShareNotesUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  /** True once the account holds `shared`; false when it could not be saved. */
  async invoke(shared: boolean): Promise<boolean> {
    try {
      // The backend replaces the preferences whole, so the others go back as they were.
      const prefs = await this.authRepository.getPrefs();
      await this.authRepository.updatePrefs({ ...prefs, [SHARE_NOTES_PREF]: shared });
      return true;
    } catch (error) {
      return fallback(error, false);
    }
  }
}
