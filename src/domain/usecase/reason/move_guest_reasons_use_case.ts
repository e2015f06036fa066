import type { AuthRepository } from "../../../data/repository/auth_repository";
import type { OwnReasonsManager } from "../../../database/manager/own_reasons_manager";
import { GUEST_OWNER, type OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { ignoreFailure } from "../failure";
import type { FetchOwnReasonsUseCase } from "./fetch_own_reasons_use_case";
import { HIDDEN_REASONS_PREF, hiddenReasonsOf } from "./hidden_reasons_pref";
import { isReasonLimit, type OwnReasonWriter } from "./own_reason_writer";
import { MAX_OWN_REASONS, titleKey } from "./reason_title";

/**
 * Moves the reasons a guest added on the device, and the catalogue's it hid, into the account
 * signed in now: each reason goes under its own id, so entries that name it still do, unless
 * the account has one of that title already, which then stands for it. Never fails: what could
 * not move stays on the device for the next move.
 */
export class MoveGuestReasonsUseCase {
  constructor(
    private readonly fetchOwnReasonsUseCase: FetchOwnReasonsUseCase,
    private readonly authRepository: AuthRepository,
    private readonly ownReasonsManager: OwnReasonsManager,
    private readonly ownReasonWriter: OwnReasonWriter,
  ) {}

  async invoke(userId: string): Promise<void> {
    try {
      await this.moveReasons(userId);
      await this.moveHidden(userId);
    } catch (error) {
      ignoreFailure(error);
    }
  }

  private async moveReasons(userId: string): Promise<void> {
    const guest = await this.ownReasonsManager.items(GUEST_OWNER);
    if (guest.length === 0) return;
    const account = await this.fetchOwnReasonsUseCase.invoke(true);
    if (account.userId !== userId) return;
    const titles = new Set(account.reasons.map((reason) => titleKey(reason.title)));
    let count = account.reasons.length;
    for (const reason of guest) {
      const key = titleKey(reason.title);
      if (!titles.has(key)) {
        if (count >= MAX_OWN_REASONS) return;
        const moved = await this.upload(reason.copyWith({ owner: userId }));
        if (moved === "full") return;
        titles.add(key);
        count += 1;
        // Sent under its own id, its copy has taken the guest's place.
        if (moved === "copied") continue;
      }
      await this.ownReasonsManager.remove(reason.reasonId);
    }
  }

  /** Uploads the reason: "copied" when the device's copy of it replaced the guest's. */
  private async upload(reason: OwnReasonEntity): Promise<"copied" | "elsewhere" | "full"> {
    try {
      const brought = await this.ownReasonWriter.bring(reason);
      return brought.place === "sent" && brought.reasonId === reason.reasonId
        ? "copied"
        : "elsewhere";
    } catch (error) {
      if (isReasonLimit(error)) return "full";
      throw error;
    }
  }

  private async moveHidden(userId: string): Promise<void> {
    const guest = await this.ownReasonsManager.hidden(GUEST_OWNER);
    if (guest.length === 0) return;
    // The backend replaces the preferences whole, so the others go back as they were.
    const prefs = await this.authRepository.getPrefs();
    const ids = [...new Set([...hiddenReasonsOf(prefs), ...guest])];
    await this.authRepository.updatePrefs({ ...prefs, [HIDDEN_REASONS_PREF]: ids });
    await this.ownReasonsManager.keepHidden(userId, ids);
    await this.ownReasonsManager.keepHidden(GUEST_OWNER, []);
  }
}
