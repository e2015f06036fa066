import { AppwriteError } from "../errors/appwrite_error";
import { randomSecret } from "../store/unique_id";
import type { ProviderChecks } from "./oidc_provider";

export type OAuthFlow = "token" | "session";

export interface PendingSignIn {
  readonly provider: string;
  readonly flow: OAuthFlow;
  readonly success: string;
  readonly failure: string;
  /** What the provider's answer must match; none for the development page. */
  readonly checks?: ProviderChecks;
}

interface Entry extends PendingSignIn {
  readonly client: string;
  readonly expiresAt: number;
}

const LIFETIME_MS = 10 * 60 * 1000;
const MAX_PER_CLIENT = 20;
const MAX_PENDING = 10_000;

/**
 * Sign-ins started but not yet finished on the provider page; each state is used once. A client
 * that starts too many loses only its own oldest; nobody's sign-in in progress is pushed out by
 * another client's.
 */
export class PendingSignIns {
  // Both maps keep insertion order, which is also expiry order: every entry lives equally long.
  private readonly pending = new Map<string, Entry>();
  private readonly byClient = new Map<string, string[]>();

  /** A new state for `client` (its address key); 429 when the server holds as many as it can. */
  start(signIn: PendingSignIn, client: string): string {
    const now = Date.now();
    this.dropExpired(now);
    const states = this.byClient.get(client) ?? [];
    if (states.length >= MAX_PER_CLIENT) this.delete(states[0] as string);
    if (this.pending.size >= MAX_PENDING) throw AppwriteError.rateLimited();
    const state = randomSecret(16);
    this.pending.set(state, { ...signIn, client, expiresAt: now + LIFETIME_MS });
    this.byClient.set(client, [...(this.byClient.get(client) ?? []), state]);
    return state;
  }

  peek(state: string): PendingSignIn | undefined {
    const entry = this.pending.get(state);
    return entry !== undefined && entry.expiresAt > Date.now() ? entry : undefined;
  }

  take(state: string | undefined): PendingSignIn | undefined {
    if (state === undefined) return undefined;
    const entry = this.peek(state);
    this.delete(state);
    return entry;
  }

  private dropExpired(now: number): void {
    for (const [state, entry] of this.pending) {
      if (entry.expiresAt > now) break;
      this.delete(state);
    }
  }

  private delete(state: string): void {
    const entry = this.pending.get(state);
    if (entry === undefined) return;
    this.pending.delete(state);
    const rest = (this.byClient.get(entry.client) ?? []).filter((other) => other !== state);
    if (rest.length === 0) this.byClient.delete(entry.client);
    else this.byClient.set(entry.client, rest);
  }
}
