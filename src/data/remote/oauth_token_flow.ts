/** The one-time credentials the provider flow hands back, exchanged for a session. */
export interface OAuthToken {
  readonly userId: string;
  readonly secret: string;
}

/** Runs the backend's OAuth2 token flow in front of the user. */
export interface OAuthTokenFlow {
  /** The address the backend sends the user to when the flow ends with `outcome`. */
  callbackUrl(outcome: "success" | "failure"): string;
  /**
   * Shows the provider's pages at `url` and yields the token they hand back; rejects with
   * `OAuthCancelledError` when the user gives up. Never settles when the page itself has to
   * navigate away; `takeRedirectResult` then finishes the sign-in after the reload.
   */
  run(url: string): Promise<OAuthToken>;
  /** Whether this tab left for the provider and has come back; drops results nobody asked for. */
  pendingRedirect(): boolean;
  /** The token the page came back with, once; throws `OAuthCancelledError` when it brought none. */
  takeRedirectResult(): OAuthToken;
}
