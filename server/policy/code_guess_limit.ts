import { AppwriteError } from "../errors/appwrite_error";
import type { SqlEngine } from "../store/sql_engine";
import { RateLimiter } from "./rate_limiter";

const GUESSES_PER_ACCOUNT = 10;
// Several people may share one address (a household, a campus), so it gets more than one account.
const GUESSES_PER_ADDRESS = 30;
const WINDOW_MS = 60_000;

/** Guesses at pairing codes, limited per account and per client address. */
export class CodeGuessLimit {
  private readonly perAccount: RateLimiter;
  private readonly perAddress: RateLimiter;

  constructor(private readonly db: SqlEngine) {
    this.perAccount = new RateLimiter(db, "guess-account", GUESSES_PER_ACCOUNT, WINDOW_MS);
    this.perAddress = new RateLimiter(db, "guess-address", GUESSES_PER_ADDRESS, WINDOW_MS);
  }

  /**
   * Counts one guess; refuses it with 429 when the account or the address has used up its share,
   * and then counts it against neither. Must not run inside another transaction: a refusal
   * there would undo the count.
   */
  async take(accountId: string | undefined, address: string): Promise<void> {
    const now = Date.now();
    await this.db.transaction(async () => {
      const byAddress = await this.perAddress.attempt(address, now);
      const byAccount =
        accountId === undefined ? undefined : await this.perAccount.attempt(accountId, now);
      if (!byAddress.allowed || byAccount?.allowed === false) throw AppwriteError.rateLimited();
    });
  }
}
