import { randomSecret } from "../store/unique_id";

export type OAuthFlow = "token" | "session";

export interface PendingSignIn {
  readonly provider: string;
  readonly flow: OAuthFlow;
  readonly success: string;
  readonly failure: string;
}

const LIFETIME_MS = 10 * 60 * 1000;
const MAX_PENDING = 1000;

/** Sign-ins started but not yet finished on the provider page; each state is used once. */
export class PendingSignIns {
  private readonly pending = new Map<string, PendingSignIn & { expiresAt: number }>();

  start(signIn: PendingSignIn): string {
    const now = Date.now();
    for (const [state, entry] of this.pending) {
      if (entry.expiresAt > now && this.pending.size < MAX_PENDING) break;
      this.pending.delete(state);
    }
    const state = randomSecret(16);
    this.pending.set(state, { ...signIn, expiresAt: now + LIFETIME_MS });
    return state;
  }

  peek(state: string): PendingSignIn | undefined {
    const entry = this.pending.get(state);
    return entry !== undefined && entry.expiresAt > Date.now() ? entry : undefined;
  }

  take(state: string): PendingSignIn | undefined {
    const entry = this.peek(state);
    this.pending.delete(state);
    return entry;
  }
}
