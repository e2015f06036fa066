import { AppwriteError } from "../errors/appwrite_error";
import { RateLimiter } from "./rate_limiter";

const GUESSES_PER_ACCOUNT = 10;
// Several people may share one address (a household, a campus), so it gets more than one account.
const GUESSES_PER_ADDRESS = 30;
const WINDOW_MS = 60_000;

/** Guesses at pairing codes, limited per account and per client address. */
export class CodeGuessLimit {
  private readonly perAccount = new RateLimiter(GUESSES_PER_ACCOUNT, WINDOW_MS);
  private readonly perAddress = new RateLimiter(GUESSES_PER_ADDRESS, WINDOW_MS);

  /** Counts one guess; refuses it with 429 when the account or the address has used up its share. */
  take(accountId: string | undefined, address: string): void {
    const now = Date.now();
    if (
      this.perAddress.blocked(address, now) ||
      (accountId !== undefined && this.perAccount.blocked(accountId, now))
    ) {
      throw AppwriteError.rateLimited();
    }
    this.perAddress.hit(address, now);
    if (accountId !== undefined) this.perAccount.hit(accountId, now);
  }
}
