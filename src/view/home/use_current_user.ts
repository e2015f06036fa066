import { useEffect, useState } from "react";
import type { UserManager } from "../../database/manager/user_manager";
import type { User } from "../../database/model/user";

/** The signed-in account, if any; read again after every change to the users. */
export function useCurrentUser(userManager: UserManager): User | undefined {
  const [user, setUser] = useState<User | undefined>(undefined);
  useEffect(() => {
    let active = true;
    let reads = 0;
    const read = () => {
      reads += 1;
      const thisRead = reads;
      // Only the newest read may answer, so a slow earlier one cannot undo a sign-in.
      const answer = (value: User | undefined) => active && thisRead === reads && setUser(value);
      userManager.current().then(answer, () => answer(undefined));
    };
    read();
    const subscription = userManager.watch().subscribe(read);
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [userManager]);
  return user;
}
