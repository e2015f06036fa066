import type { AuthRepository } from "../../../data/repository/auth_repository";
import { fallback } from "../failure";
import { SHARE_NOTES_PREF } from "./share_notes";

/** Whether the signed-in account lets friends see its notes. */
export class FetchShareNotesUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  /** True unless the account said no; none when it cannot be read. */
  async invoke(): Promise<boolean | undefined> {
    try {
      const prefs = await this.authRepository.getPrefs();
      return prefs[SHARE_NOTES_PREF] !== false;
    } catch (error) {
      return fallback(error, undefined);
    }
  }
}
