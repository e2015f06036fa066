import { StateEquality } from "../../common/state_equality";
import type { Partner } from "../../data/model/partner";

export const InviteStateStatus = {
  init: "init",
  loading: "loading",
  interval: "interval",
  success: "success",
  error: "error",
  /** The last check was refused: the code's owner removed the user, so it no longer works. */
  removed: "removed",
  /** A new code was asked for and could not be made; the old one stays. */
  codeError: "codeError",
  /** The device has no connection, which every part of the screen needs. */
  offline: "offline",
} as const;
export type InviteStateStatus = (typeof InviteStateStatus)[keyof typeof InviteStateStatus];

/** The invite screen: what it is doing and the user's pairing document as last shown. */
export class InviteState {
  readonly status: InviteStateStatus;
  readonly partner: Partner | undefined;

  constructor(fields: { readonly status: InviteStateStatus; readonly partner?: Partner }) {
    this.status = fields.status;
    this.partner = fields.partner;
  }

  static initial(): InviteState {
    return new InviteState({ status: InviteStateStatus.init });
  }

  /** A new status; the shown record stays unless a new one is given. */
  withStatus(status: InviteStateStatus, partner?: Partner): InviteState {
    return new InviteState({ status, partner: partner ?? this.partner });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InviteState &&
      other.status === this.status &&
      StateEquality.values(this.partner, other.partner)
    );
  }
}
