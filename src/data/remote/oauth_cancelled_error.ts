/** The provider sign-in ended without a token: closed, refused or abandoned by the user. */
export class OAuthCancelledError extends Error {
  constructor(message = "The sign-in was cancelled") {
    super(message);
    this.name = "OAuthCancelledError";
  }
}
