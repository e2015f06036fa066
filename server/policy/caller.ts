import type { SessionRow, UserRow } from "../accounts/account_store";

/** Who makes a request: nobody, an anonymous session, or a signed-in account. */
export type Caller =
  | { readonly kind: "guest" }
  | {
      readonly kind: "anonymous" | "account";
      readonly user: UserRow;
      readonly session: SessionRow;
    };

export const guest: Caller = { kind: "guest" };

export function userIdOf(caller: Caller): string | undefined {
  return caller.kind === "guest" ? undefined : caller.user.id;
}
