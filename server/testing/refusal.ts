import { AppwriteException } from "appwrite";

/** The status and type an SDK call was refused with; fails when the call succeeds. */
export async function refusal(call: Promise<unknown>): Promise<{ code: number; type: string }> {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof AppwriteException))
    throw new Error(`Expected a refusal, got ${String(error)}`);
  return { code: error.code, type: error.type };
}
