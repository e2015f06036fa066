import type { Kind } from "./locator";

/** Asking the registry for a kind nobody registered: a programming error. */
export class UnregisteredKindError extends Error {
  override readonly name = "UnregisteredKindError";

  constructor(readonly kind: Kind<unknown>) {
    super(`No creator is registered for ${kind.name}`);
  }
}
