import { AppwriteException } from "appwrite";
import { BackendError } from "./backend_error";

/** Runs one SDK request; the SDK reports refusals and transport failures alike as AppwriteException. */
export async function backendCall<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof AppwriteException) {
      throw new BackendError(error.message, error.code, { cause: error });
    }
    throw error;
  }
}
