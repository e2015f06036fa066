import { BackendError } from "../../data/remote/backend_error";
import { isStoreFailure } from "../../database/manager/store_failure";

/**
 * Whether `error` is a failure of what the app relies on (the backend or the way to it, the
 * device's store), which a use case answers with its fallback. Anything else is a fault of the
 * code: an empty answer would hide it, so it goes on to the bloc, which reports it.
 */
export function isFailure(error: unknown): boolean {
  return error instanceof BackendError || isStoreFailure(error);
}

/** `value` in place of a failure; a fault is thrown on. */
export function fallback<T>(error: unknown, value: T): T {
  if (!isFailure(error)) throw error;
  return value;
}

/**
 * For work started and not waited for: a failure is let go, a fault is thrown on, where the
 * platform reports it as an unhandled rejection.
 */
export function ignoreFailure(error: unknown): void {
  fallback(error, undefined);
}
