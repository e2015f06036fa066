export const AuthorizationStateStatus = {
  none: "none",
  loading: "loading",
  success: "success",
  error: "error",
  /** The sign-in needs a connection the device does not have; nothing was opened. */
  offline: "offline",
} as const;
export type AuthorizationStateStatus =
  (typeof AuthorizationStateStatus)[keyof typeof AuthorizationStateStatus];

/** Unset until the first event is handled; screens treat that like `none`. */
export class AuthorizationState {
  readonly status: AuthorizationStateStatus | undefined;

  constructor(fields: { readonly status?: AuthorizationStateStatus | undefined } = {}) {
    this.status = fields.status;
  }

  equals(other: unknown): boolean {
    return other instanceof AuthorizationState && other.status === this.status;
  }
}
