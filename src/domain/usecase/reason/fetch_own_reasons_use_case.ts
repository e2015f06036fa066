import type { OwnReason } from "../../../data/model/own_reason";
import type { AuthRepository } from "../../../data/repository/auth_repository";
import type { OwnReasonRepository } from "../../../data/repository/own_reason_repository";
import type { OutboxManager } from "../../../database/manager/outbox_manager";
import type { OwnReasonsManager } from "../../../database/manager/own_reasons_manager";
import type { UserManager } from "../../../database/manager/user_manager";
import type { OutboxItem } from "../../../database/model/outbox_item";
import { GUEST_OWNER, OwnReasonEntity } from "../../../database/model/own_reason_entity";
import { fallback, ignoreFailure } from "../failure";
import { hiddenReasonsOf } from "./hidden_reasons_pref";

/** The user's own reasons and the catalogue's reasons the user hides. */
export interface OwnReasons {
  /** Whose they are: the signed-in account's, or none for the device's guest. */
  readonly userId: string | undefined;
  /** In the order they were added. */
  readonly reasons: readonly OwnReasonEntity[];
  readonly hidden: ReadonlySet<string>;
}

const none = (userId: string | undefined): OwnReasons => ({
  userId,
  reasons: [],
  hidden: new Set(),
});

/** The device's copies of the reasons the backend holds for `userId`, in its order. */
function copiesOf(held: readonly OwnReason[], userId: string): OwnReasonEntity[] {
  return held.flatMap((reason, order) =>
    reason.id === undefined
      ? []
      : [
          new OwnReasonEntity({
            reasonId: reason.id,
            owner: userId,
            title: reason.title ?? "",
            order,
          }),
        ],
  );
}

/** The account's writes that wait in the outbox, put over the reasons the backend held. */
function withWaiting(
  held: readonly OwnReasonEntity[],
  waiting: readonly OutboxItem[],
  userId: string,
): OwnReasonEntity[] {
  const reasons = new Map(held.map((reason) => [reason.reasonId, reason]));
  for (const item of waiting) {
    if (item.userId !== userId) continue;
    const { write } = item;
    if (write.operation === "delete") {
      reasons.delete(item.entryId);
      continue;
    }
    const title = typeof write.document.title === "string" ? write.document.title : "";
    const known = reasons.get(item.entryId);
    reasons.set(
      item.entryId,
      known?.copyWith({ title }) ??
        new OwnReasonEntity({ reasonId: item.entryId, owner: userId, title, order: item.queuedAt }),
    );
  }
  return [...reasons.values()].sort((a, b) => a.order - b.order);
}

/**
 * The reasons the user added to the catalogue's, and the catalogue's the user hides: a guest's
 * from the device; an account's as the backend has them, with the changes still waiting in the
 * outbox on top.
 */
export class FetchOwnReasonsUseCase {
  constructor(
    private readonly ownReasonRepository: OwnReasonRepository,
    private readonly authRepository: AuthRepository,
    private readonly userManager: UserManager,
    private readonly ownReasonsManager: OwnReasonsManager,
    private readonly ownReasonOutbox: OutboxManager,
  ) {}

  /**
   * With `refresh`, an account's are read from the backend first and kept on the device; when
   * it cannot be reached, and without `refresh`, they are as the device last had them. None when
   * the device's store fails.
   */
  async invoke(refresh = false): Promise<OwnReasons> {
    let userId: string | undefined;
    try {
      userId = (await this.userManager.current())?.userId;
      if (userId === undefined) {
        return {
          userId,
          reasons: await this.ownReasonsManager.items(GUEST_OWNER),
          hidden: new Set(await this.ownReasonsManager.hidden(GUEST_OWNER)),
        };
      }
      if (refresh) await this.refresh(userId).catch(ignoreFailure);
      return {
        userId,
        reasons: withWaiting(
          await this.ownReasonsManager.items(userId),
          await this.ownReasonOutbox.items(),
          userId,
        ),
        hidden: new Set(await this.ownReasonsManager.hidden(userId)),
      };
    } catch (error) {
      return fallback(error, none(userId));
    }
  }

  /**
   * Every own reason of the user as it stands, for a file that must hold all of them: an
   * account's read from the backend. A failure is let through.
   */
  async exact(): Promise<readonly OwnReasonEntity[]> {
    const user = await this.userManager.current();
    if (user === undefined) return this.ownReasonsManager.items(GUEST_OWNER);
    const held = await this.ownReasonRepository.fetchOwnReasons(user.userId);
    return withWaiting(
      copiesOf(held, user.userId),
      await this.ownReasonOutbox.items(),
      user.userId,
    );
  }

  private async refresh(userId: string): Promise<void> {
    const [held, prefs] = await Promise.all([
      this.ownReasonRepository.fetchOwnReasons(userId),
      this.authRepository.getPrefs(),
    ]);
    await this.ownReasonsManager.keep(userId, copiesOf(held, userId));
    await this.ownReasonsManager.keepHidden(userId, hiddenReasonsOf(prefs));
  }
}
