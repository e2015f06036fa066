import type { FastifyReply, FastifyRequest } from "fastify";
import { AppwriteError } from "../errors/appwrite_error";
import { CodeGuessLimit } from "../policy/code_guess_limit";
import { RateLimiter } from "../policy/rate_limiter";
import { clientKey } from "./client_address";

const HOUR_MS = 60 * 60 * 1000;
/** Appwrite's figure for anonymous sessions and OAuth starts, per client address. */
export const APPWRITE_SESSION_STARTS_PER_HOUR = 50;

/** The limits one server keeps between requests. */
export class RequestLimits {
  readonly anonymousSessions: RateLimiter;
  /** Both OAuth starts together. */
  readonly signInStarts: RateLimiter;
  readonly codeGuesses = new CodeGuessLimit();

  constructor(sessionStartsPerHour: number = APPWRITE_SESSION_STARTS_PER_HOUR) {
    this.anonymousSessions = new RateLimiter(sessionStartsPerHour, HOUR_MS);
    this.signInStarts = new RateLimiter(sessionStartsPerHour, HOUR_MS);
  }
}

/** Counts the request against `limiter` by its client address, with Appwrite's headers; 429 when over. */
export function limitByAddress(
  request: FastifyRequest,
  reply: FastifyReply,
  limiter: RateLimiter,
): void {
  const window = limiter.attempt(clientKey(request.ip));
  reply
    .header("x-ratelimit-limit", window.limit)
    .header("x-ratelimit-remaining", window.remaining)
    .header("x-ratelimit-reset", Math.ceil(window.resetsAt / 1000));
  if (!window.allowed) throw AppwriteError.rateLimited();
}
