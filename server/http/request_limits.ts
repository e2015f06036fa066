import type { FastifyReply, FastifyRequest } from "fastify";
import { CodeGuessLimit } from "../policy/code_guess_limit";
import { RateLimiter } from "../policy/rate_limiter";
import { AppwriteError } from "./appwrite_error";
import { clientKey } from "./client_address";

const HOUR_MS = 60 * 60 * 1000;

/** The limits one server keeps between requests. */
export class RequestLimits {
  /** Appwrite's figure: 50 an hour per client address. */
  readonly anonymousSessions = new RateLimiter(50, HOUR_MS);
  /** Both OAuth starts together; Appwrite's figure, 50 an hour per client address. */
  readonly signInStarts = new RateLimiter(50, HOUR_MS);
  readonly codeGuesses = new CodeGuessLimit();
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
