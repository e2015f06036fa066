import { AppwriteException } from "appwrite";
import { BackendError } from "./backend_error";

/** How long a request may go unanswered before it counts as failed. */
export const ANSWER_WITHIN_MS = 15_000;

/**
 * Runs one SDK request; the SDK reports refusals and transport failures alike as
 * AppwriteException. A request still unanswered after `ANSWER_WITHIN_MS` fails as a transport
 * failure, so that a stalled connection never holds up the screen waiting on it.
 */
export async function backendCall<T>(request: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new BackendError("The backend did not answer in time", 0)),
      ANSWER_WITHIN_MS,
    );
  });
  try {
    return await Promise.race([request(), unanswered]);
  } catch (error) {
    if (error instanceof AppwriteException) {
      throw new BackendError(error.message, error.code, { cause: error, type: error.type });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
