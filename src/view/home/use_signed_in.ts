import { useEffect, useState } from "react";
import type { UserManager } from "../../database/manager/user_manager";

/** Whether a signed-in account is stored; read again after every change to the users. */
export function useSignedIn(userManager: UserManager): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let active = true;
    let reads = 0;
    const read = () => {
      reads += 1;
      const thisRead = reads;
      // Only the newest read may answer, so a slow earlier one cannot undo a sign-in.
      const answer = (value: boolean) => active && thisRead === reads && setSignedIn(value);
      userManager.current().then(
        (user) => answer(user !== undefined),
        () => answer(false),
      );
    };
    read();
    const subscription = userManager.watch().subscribe(read);
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [userManager]);
  return signedIn;
}
