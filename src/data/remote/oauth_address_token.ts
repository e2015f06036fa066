import { OAUTH_MESSAGE_TYPE, OAUTH_PENDING_KEY, OAUTH_RESULT_KEY } from "./oauth_callback_result";

/** The parts of the browser window this needs. */
export type AddressHost = Pick<Window, "location" | "history" | "sessionStorage">;

/**
 * Takes a sign-in token that came back in the app's own address (a success address that is the
 * app's) out of the address and the history, so that nothing later reads, logs or shares it.
 * A tab that left for that sign-in finishes it, as with the callback page's result; any other
 * tab only forgets it.
 */
export function takeAddressToken(host: AddressHost): void {
  const address = new URL(host.location.href);
  const userId = address.searchParams.get("userId");
  const secret = address.searchParams.get("secret");
  if (userId === null && secret === null) return;
  address.searchParams.delete("userId");
  address.searchParams.delete("secret");
  host.history.replaceState(
    host.history.state,
    "",
    address.pathname + address.search + address.hash,
  );
  if (!userId || !secret || host.sessionStorage.getItem(OAUTH_PENDING_KEY) === null) return;
  host.sessionStorage.setItem(
    OAUTH_RESULT_KEY,
    JSON.stringify({ type: OAUTH_MESSAGE_TYPE, userId, secret }),
  );
}
