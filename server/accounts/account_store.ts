import type { Database } from "better-sqlite3";
import { randomSecret, sha256, uniqueId } from "../store/unique_id";

export interface UserRow {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly anonymous: number;
  /** Who vouches for the account and its id there; none for an anonymous one. */
  readonly issuer: string | null;
  readonly subject: string | null;
  /** The account's preferences as JSON text of an object. */
  readonly prefs: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly accessed_at: string;
}

export interface SessionRow {
  readonly id: string;
  readonly user_id: string;
  readonly provider: string;
  readonly factors: string;
  readonly ip: string;
  readonly expire: string;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A live session with its account. */
export interface SessionHolder {
  readonly session: SessionRow;
  readonly user: UserRow;
}

/** An account as a sign-in provider names it; name and email as it says now. */
export interface Identity {
  readonly issuer: string;
  readonly subject: string;
  readonly name: string;
  readonly email: string;
}

/** The issuer of the development page's accounts, whose subject is their email. */
export const DEV_ISSUER = "dev";

export type SessionProvider = "anonymous" | "oauth2" | "google" | "apple";

/** A new session's secret, returned once so it can be put in the cookie. */
export interface IssuedSession {
  readonly session: SessionRow;
  readonly secret: string;
}

export const SESSION_LENGTH_MS = 365 * 24 * 60 * 60 * 1000;
const TOKEN_LENGTH_MS = 15 * 60 * 1000;

/** Users, sessions and one-time sign-in tokens. Only hashes of secrets are stored. */
export class AccountStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    this.statements = {
      insertUser: db.prepare(
        "INSERT INTO users (id, name, email, anonymous, issuer, subject, created_at, updated_at, accessed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      ),
      userById: db.prepare<[string], UserRow>("SELECT * FROM users WHERE id = ?"),
      userByIdentity: db.prepare<[string, string], UserRow>(
        "SELECT * FROM users WHERE issuer = ? AND subject = ?",
      ),
      updateProfile: db.prepare(
        "UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?",
      ),
      insertSession: db.prepare(
        "INSERT INTO sessions (id, user_id, secret_hash, provider, factors, ip, expire, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      ),
      // One lookup for both: rows keyed by table, so the two ids and dates stay apart.
      liveSession: db
        .prepare<[string, string, string], { sessions: SessionRow; users: UserRow }>(
          `SELECT s.id, s.user_id, s.provider, s.factors, s.ip, s.expire, s.created_at, s.updated_at, u.*
           FROM sessions s JOIN users u ON u.id = s.user_id
           WHERE s.secret_hash = ? AND s.user_id = ? AND s.expire > ?`,
        )
        .expand(),
      deleteSession: db.prepare("DELETE FROM sessions WHERE id = ?"),
      sessionOfUser: db.prepare<[string, string, string], SessionRow>(
        "SELECT * FROM sessions WHERE id = ? AND user_id = ? AND expire > ?",
      ),
      deleteUser: db.prepare("DELETE FROM users WHERE id = ?"),
      updatePrefs: db.prepare("UPDATE users SET prefs = ?, updated_at = ? WHERE id = ?"),
      insertToken: db.prepare(
        "INSERT INTO tokens (id, user_id, secret_hash, expire, created_at) VALUES (?, ?, ?, ?, ?)",
      ),
      takeToken: db.prepare<[string, string], { id: string; expire: string }>(
        "DELETE FROM tokens WHERE user_id = ? AND secret_hash = ? RETURNING id, expire",
      ),
      deleteExpired: db.prepare("DELETE FROM tokens WHERE expire <= ?"),
      deleteExpiredSessions: db.prepare("DELETE FROM sessions WHERE expire <= ?"),
    };
  }

  user(id: string): UserRow | undefined {
    return this.statements.userById.get(id);
  }

  createAnonymousUser(): UserRow {
    const now = new Date().toISOString();
    const id = uniqueId();
    this.statements.insertUser.run(id, "", "", 1, null, null, now, now, now);
    return this.user(id) as UserRow;
  }

  /**
   * The account of a provider's identity, made on its first sign-in. Later sign-ins take the name
   * and email the provider gives now; an empty one leaves the stored one as it is.
   */
  signIn(identity: Identity): UserRow {
    return this.db.transaction(() => {
      const now = new Date().toISOString();
      const existing = this.statements.userByIdentity.get(identity.issuer, identity.subject);
      if (existing === undefined) {
        const id = uniqueId();
        this.statements.insertUser.run(
          id,
          identity.name,
          identity.email,
          0,
          identity.issuer,
          identity.subject,
          now,
          now,
          now,
        );
        return this.user(id) as UserRow;
      }
      const name = identity.name === "" ? existing.name : identity.name;
      const email = identity.email === "" ? existing.email : identity.email;
      if (name !== existing.name || email !== existing.email)
        this.statements.updateProfile.run(name, email, now, existing.id);
      return this.user(existing.id) as UserRow;
    })();
  }

  /** Replaces the account's preferences with `prefs`, JSON text of an object. */
  updatePrefs(userId: string, prefs: string): UserRow | undefined {
    this.statements.updatePrefs.run(prefs, new Date().toISOString(), userId);
    return this.user(userId);
  }

  createSession(userId: string, provider: SessionProvider, ip: string): IssuedSession {
    const secret = randomSecret(128);
    const now = Date.now();
    const created = new Date(now).toISOString();
    const expire = new Date(now + SESSION_LENGTH_MS).toISOString();
    const factors = JSON.stringify([provider === "anonymous" ? "anonymous" : "email"]);
    const id = uniqueId(now);
    this.statements.insertSession.run(
      id,
      userId,
      sha256(secret),
      provider,
      factors,
      ip,
      expire,
      created,
      created,
    );
    return {
      secret,
      session: {
        id,
        user_id: userId,
        provider,
        factors,
        ip,
        expire,
        created_at: created,
        updated_at: created,
      },
    };
  }

  /**
   * The live session of a credential and its account, as stored at this moment: undefined for
   * a missing, wrong, ended or expired one.
   */
  session(userId: string, secret: string): SessionHolder | undefined {
    const row = this.statements.liveSession.get(sha256(secret), userId, new Date().toISOString());
    return row === undefined ? undefined : { session: row.sessions, user: row.users };
  }

  sessionOfUser(sessionId: string, userId: string): SessionRow | undefined {
    return this.statements.sessionOfUser.get(sessionId, userId, new Date().toISOString());
  }

  /** Ends a session; an anonymous account has nothing left without it and goes too. */
  endSession(session: SessionRow): void {
    this.db.transaction(() => {
      this.statements.deleteSession.run(session.id);
      if (session.provider === "anonymous") this.statements.deleteUser.run(session.user_id);
    })();
  }

  createToken(userId: string): string {
    const secret = randomSecret(32);
    const now = Date.now();
    this.statements.deleteExpired.run(new Date(now).toISOString());
    this.statements.insertToken.run(
      uniqueId(now),
      userId,
      sha256(secret),
      new Date(now + TOKEN_LENGTH_MS).toISOString(),
      new Date(now).toISOString(),
    );
    return secret;
  }

  /** Uses up a one-time token; true when it was valid. */
  takeToken(userId: string, secret: string): boolean {
    const row = this.statements.takeToken.get(userId, sha256(secret));
    return row !== undefined && row.expire > new Date().toISOString();
  }

  deleteExpiredSessions(): void {
    this.statements.deleteExpiredSessions.run(new Date().toISOString());
  }
}
