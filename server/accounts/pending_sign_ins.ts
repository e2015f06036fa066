import { AppwriteError } from "../errors/appwrite_error";
import { sql } from "../store/sql";
import type { SqlEngine } from "../store/sql_engine";
import { randomSecret, sha256 } from "../store/unique_id";
import type { ProviderChecks } from "./oidc_provider";
import { seal, unseal } from "./sealed_text";

export type OAuthFlow = "token" | "session";

export interface PendingSignIn {
  readonly provider: string;
  readonly flow: OAuthFlow;
  readonly success: string;
  readonly failure: string;
  /** What the provider's answer must match; none for the development page. */
  readonly checks?: ProviderChecks;
}

const LIFETIME_MS = 10 * 60 * 1000;
const MAX_PER_CLIENT = 20;
const MAX_PENDING = 10_000;
const SWEEP_EVERY_MS = 60_000;

/**
 * Sign-ins started but not yet finished on the provider page, kept in the database so that any
 * server can finish what another started; each state is used once. A client that starts too
 * many loses only its own oldest; nobody's sign-in in progress is pushed out by another
 * client's. Rows hold the state's hash and the sign-in sealed under the state, so the database
 * alone lets nobody finish one.
 */
export class PendingSignIns {
  private sweptAt = 0;

  constructor(private readonly db: SqlEngine) {}

  /** A new state for `client` (its address key); 429 when the database holds as many as it may. */
  async start(signIn: PendingSignIn, client: string): Promise<string> {
    const now = Date.now();
    // Expired ones are swept out now and then; until then they count against the flood guard.
    if (now - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = now;
      await this.db.run(sql`DELETE FROM pending_sign_ins WHERE expires_at <= ${now}`);
    }
    // A flood guard, not an exact count: concurrent starts may pass it together.
    const held = await this.db.get<{ total: number }>(
      sql`SELECT COUNT(*) AS total FROM pending_sign_ins`,
    );
    if ((held?.total ?? 0) >= MAX_PENDING) throw AppwriteError.rateLimited();
    const state = randomSecret(16);
    await this.db.transaction(async () => {
      // Every entry lives equally long, so expiry order is the order they were started in.
      const mine = await this.db.column<string>(
        sql`SELECT state_hash FROM pending_sign_ins WHERE client = ${client} AND expires_at > ${now} ORDER BY expires_at, state_hash`,
      );
      for (const oldest of mine.slice(0, Math.max(0, mine.length - MAX_PER_CLIENT + 1)))
        await this.db.run(sql`DELETE FROM pending_sign_ins WHERE state_hash = ${oldest}`);
      await this.db.run(
        sql`INSERT INTO pending_sign_ins (state_hash, client, sealed, expires_at) VALUES (${sha256(state)}, ${client}, ${seal(state, JSON.stringify(signIn))}, ${now + LIFETIME_MS})`,
      );
    });
    return state;
  }

  async peek(state: string): Promise<PendingSignIn | undefined> {
    const row = await this.db.get<{ sealed: string }>(
      sql`SELECT sealed FROM pending_sign_ins WHERE state_hash = ${sha256(state)} AND expires_at > ${Date.now()}`,
    );
    return row === undefined ? undefined : opened(state, row.sealed);
  }

  /** Uses up the sign-in of `state`; only one of several servers asked at once gets it. */
  async take(state: string | undefined): Promise<PendingSignIn | undefined> {
    if (state === undefined) return undefined;
    const row = await this.db.get<{ sealed: string; expires_at: number }>(
      sql`DELETE FROM pending_sign_ins WHERE state_hash = ${sha256(state)} RETURNING sealed, expires_at`,
    );
    if (row === undefined || row.expires_at <= Date.now()) return undefined;
    return opened(state, row.sealed);
  }
}

function opened(state: string, sealed: string): PendingSignIn {
  return JSON.parse(unseal(state, sealed)) as PendingSignIn;
}
