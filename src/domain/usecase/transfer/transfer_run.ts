import { BackendError } from "../../../data/remote/backend_error";
import { fallback } from "../failure";

/** How a long read or write of entries is followed and stopped. */
export interface TransferRun {
  /** Stops the run between two steps; what is done stays done. */
  readonly signal?: AbortSignal | undefined;
  /** How many entries are done so far. */
  readonly onProgress?: ((done: number) => void) | undefined;
}

/** Why a read or write of entries could not be done. */
export type TransferFailure =
  /** The backend could not be reached. */
  | "offline"
  /** The backend answered with a refusal or an error of its own. */
  | "backend"
  /** The device's store failed. */
  | "device";

/** Why a run failed; a fault of the code is thrown on. */
export function failureOf(error: unknown): TransferFailure {
  if (error instanceof BackendError) return error.code === 0 ? "offline" : "backend";
  return fallback(error, "device");
}
