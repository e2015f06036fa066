import {
  OAUTH_PENDING_KEY,
  OAUTH_RESULT_KEY,
  readOAuthCallbackResult,
} from "./oauth_callback_result";
import { OAuthCancelledError } from "./oauth_cancelled_error";
import type { OAuthToken, OAuthTokenFlow } from "./oauth_token_flow";

/** The parts of the browser window the flow uses. */
export type OAuthHost = Pick<
  Window,
  "open" | "location" | "sessionStorage" | "addEventListener" | "removeEventListener"
>;

const CLOSED_POLL_MS = 500;

function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Runs the provider's pages in a popup that reports back through public/auth/callback.html; when
 * the popup is blocked, the whole page goes to the provider and the callback page brings the
 * result back to "/" in session storage.
 */
export class PopupOAuthTokenFlow implements OAuthTokenFlow {
  // Read lazily: the registry may build the flow where there is no window (tests, tools).
  constructor(private readonly host: () => OAuthHost = () => window) {}

  callbackUrl(outcome: "success" | "failure"): string {
    return `${this.host().location.origin}/auth/callback.html?result=${outcome}`;
  }

  run(url: string): Promise<OAuthToken> {
    const host = this.host();
    const popup = host.open(url, "sunwick-oauth", "popup,width=480,height=720");
    if (popup === null) {
      host.sessionStorage.setItem(OAUTH_PENDING_KEY, "1");
      host.location.assign(url);
      return new Promise<never>(() => {});
    }
    return new Promise((resolve, reject) => {
      let closedOnce = false;
      const stop = (): void => {
        host.removeEventListener("message", onMessage);
        clearInterval(poll);
      };
      const onMessage = (event: MessageEvent): void => {
        if (event.origin !== host.location.origin || event.source !== popup) return;
        const result = readOAuthCallbackResult(event.data);
        if (result === undefined) return;
        stop();
        if (result.kind === "token") resolve(result.token);
        else reject(new OAuthCancelledError());
      };
      const poll = setInterval(() => {
        if (!popup.closed) return;
        // The callback page posts just before it closes: give that message one more beat.
        if (!closedOnce) {
          closedOnce = true;
          return;
        }
        stop();
        reject(new OAuthCancelledError());
      }, CLOSED_POLL_MS);
      host.addEventListener("message", onMessage);
    });
  }

  pendingRedirect(): boolean {
    const storage = this.host().sessionStorage;
    if (storage.getItem(OAUTH_PENDING_KEY) !== null) return true;
    // A result this tab never asked for (another window's flow) must not linger or be used.
    storage.removeItem(OAUTH_RESULT_KEY);
    return false;
  }

  takeRedirectResult(): OAuthToken {
    const storage = this.host().sessionStorage;
    const pending = storage.getItem(OAUTH_PENDING_KEY) !== null;
    const stored = parseStored(storage.getItem(OAUTH_RESULT_KEY));
    storage.removeItem(OAUTH_PENDING_KEY);
    storage.removeItem(OAUTH_RESULT_KEY);
    const result = pending ? readOAuthCallbackResult(stored) : undefined;
    if (result?.kind !== "token") throw new OAuthCancelledError();
    return result.token;
  }
}
