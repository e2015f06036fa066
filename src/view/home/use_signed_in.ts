import type { UserManager } from "../../database/manager/user_manager";
import { useCurrentUser } from "./use_current_user";

/** Whether a signed-in account is stored; read again after every change to the users. */
export function useSignedIn(userManager: UserManager): boolean {
  return useCurrentUser(userManager) !== undefined;
}
