import { StateEquality } from "../../common/state_equality";
import type { User } from "../../database/model/user";

export const SettingStatus = { loading: "loading", success: "success" } as const;
export type SettingStatus = (typeof SettingStatus)[keyof typeof SettingStatus];

/** Who is signed in; `user` is absent both before the first read and when nobody is. */
export class SettingState {
  readonly user: User | undefined;
  readonly status: SettingStatus;

  constructor(fields: { readonly user?: User | undefined; readonly status: SettingStatus }) {
    this.user = fields.user;
    this.status = fields.status;
  }

  static initial(): SettingState {
    return new SettingState({ status: SettingStatus.loading });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingState &&
      other.status === this.status &&
      StateEquality.values(this.user, other.user)
    );
  }
}
