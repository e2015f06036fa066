import { showMessage } from "./show_message";

/** Says that signing in needs a connection; one bar however often it is tried. */
export function sayThatSignInNeedsConnection(): void {
  showMessage("Signing in needs an internet connection. Connect and try again.", {
    id: "sign-in-offline",
  });
}
