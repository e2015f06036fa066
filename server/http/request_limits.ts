import type { FastifyReply, FastifyRequest } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";
import { CodeGuessLimit } from "../policy/code_guess_limit";
import { RateLimiter } from "../policy/rate_limiter";
import type { SqlEngine } from "../store/sql_engine";
import { clientKey } from "./client_address";

const HOUR_MS = 60 * 60 * 1000;
/** Appwrite's figure for anonymous sessions and OAuth starts, per client address. */
export const APPWRITE_SESSION_STARTS_PER_HOUR = 50;

/** The limits every server counts together, in the database. */
export class RequestLimits {
  readonly anonymousSessions: RateLimiter;
  /** Both OAuth starts together. */
  readonly signInStarts: RateLimiter;
  readonly codeGuesses: CodeGuessLimit;

  constructor(db: SqlEngine, sessionStartsPerHour: number = APPWRITE_SESSION_STARTS_PER_HOUR) {
    this.anonymousSessions = new RateLimiter(db, "anonymous", sessionStartsPerHour, HOUR_MS);
    this.signInStarts = new RateLimiter(db, "sign-in", sessionStartsPerHour, HOUR_MS);
    this.codeGuesses = new CodeGuessLimit(db);
  }
}

/** Counts the request against `limiter` by its client address, with Appwrite's headers; 429 when over. */
export async function limitByAddress(
  request: FastifyRequest,
  reply: FastifyReply,
  limiter: RateLimiter,
): Promise<void> {
  const window = await limiter.attempt(clientKey(request.ip));
  reply
    .header("x-ratelimit-limit", window.limit)
    .header("x-ratelimit-remaining", window.remaining)
    .header("x-ratelimit-reset", Math.ceil(window.resetsAt / 1000));
  if (!window.allowed) throw AppwriteError.rateLimited();
}
