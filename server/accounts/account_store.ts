import { rawSql, type Sql, sql } from "../store/sql";
import type { SqlEngine } from "../store/sql_engine";
import { randomSecret, sha256, uniqueId } from "../store/unique_id";
import type { AccountPrefs } from "./account_prefs";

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

const USER_COLUMN_NAMES = [
  "id",
  "name",
  "email",
  "anonymous",
  "issuer",
  "subject",
  "prefs",
  "created_at",
  "updated_at",
  "accessed_at",
];
const USER_COLUMNS = rawSql(USER_COLUMN_NAMES.join(", "));
const SESSION_COLUMNS = rawSql(
  "id, user_id, provider, factors, ip, expire, created_at, updated_at",
);

/** A session and its account as `sessionHolder` reads them, in the order of its columns. */
type SessionHolderValues = readonly [
  sessionId: string,
  provider: string,
  factors: string,
  ip: string,
  expire: string,
  sessionCreatedAt: string,
  sessionUpdatedAt: string,
  id: string,
  name: string,
  email: string,
  anonymous: number,
  issuer: string | null,
  subject: string | null,
  prefs: string,
  createdAt: string,
  updatedAt: string,
  accessedAt: string,
];

/** The live session of a credential, as of now, joined to its account. */
function liveSessionOf(userId: string, secret: string): Sql {
  return sql`sessions s JOIN users u ON u.id = s.user_id
    WHERE s.secret_hash = ${sha256(secret)} AND s.user_id = ${userId} AND s.expire > ${new Date().toISOString()}`;
}

const SESSION_HOLDER_COLUMNS = rawSql(
  `s.id, s.provider, s.factors, s.ip, s.expire, s.created_at, s.updated_at, ${USER_COLUMN_NAMES.map((column) => `u.${column}`).join(", ")}`,
);

/** Users, sessions and one-time sign-in tokens. Only hashes of secrets are stored. */
export class AccountStore {
  constructor(private readonly db: SqlEngine) {}

  user(id: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(sql`SELECT ${USER_COLUMNS} FROM users WHERE id = ${id}`);
  }

  private async insertUser(
    id: string,
    name: string,
    email: string,
    issuer: string | null,
    subject: string | null,
  ): Promise<UserRow> {
    const now = new Date().toISOString();
    await this.db.run(
      sql`INSERT INTO users (id, name, email, anonymous, issuer, subject, created_at, updated_at, accessed_at) VALUES (${id}, ${name}, ${email}, ${issuer === null ? 1 : 0}, ${issuer}, ${subject}, ${now}, ${now}, ${now})`,
    );
    return (await this.user(id)) as UserRow;
  }

  /** A new anonymous account with its one session, made together. */
  createAnonymousSession(ip: string): Promise<IssuedSession> {
    return this.db.transaction(async () => {
      const user = await this.insertUser(uniqueId(), "", "", null, null);
      return this.createSession(user.id, "anonymous", ip);
    });
  }

  /**
   * The account of a provider's identity, made on its first sign-in. Later sign-ins take the name
   * and email the provider gives now; an empty one leaves the stored one as it is.
   */
  signIn(identity: Identity): Promise<UserRow> {
    return this.db.transaction(async () => {
      const existing = await this.db.get<UserRow>(
        sql`SELECT ${USER_COLUMNS} FROM users WHERE issuer = ${identity.issuer} AND subject = ${identity.subject}`,
      );
      if (existing === undefined) {
        return this.insertUser(
          uniqueId(),
          identity.name,
          identity.email,
          identity.issuer,
          identity.subject,
        );
      }
      const name = identity.name === "" ? existing.name : identity.name;
      const email = identity.email === "" ? existing.email : identity.email;
      if (name !== existing.name || email !== existing.email) {
        await this.db.run(
          sql`UPDATE users SET name = ${name}, email = ${email}, updated_at = ${new Date().toISOString()} WHERE id = ${existing.id}`,
        );
      }
      return (await this.user(existing.id)) as UserRow;
    });
  }

  /** Replaces the account's preferences. */
  async updatePrefs(userId: string, prefs: AccountPrefs): Promise<UserRow | undefined> {
    await this.db.run(
      sql`UPDATE users SET prefs = ${prefs.json}, shares_notes = ${prefs.sharesNotes ? 1 : 0}, updated_at = ${new Date().toISOString()} WHERE id = ${userId}`,
    );
    return this.user(userId);
  }

  async createSession(
    userId: string,
    provider: SessionProvider,
    ip: string,
  ): Promise<IssuedSession> {
    const secret = randomSecret(128);
    const now = Date.now();
    const created = new Date(now).toISOString();
    const expire = new Date(now + SESSION_LENGTH_MS).toISOString();
    const factors = JSON.stringify([provider === "anonymous" ? "anonymous" : "email"]);
    const id = uniqueId(now);
    await this.db.run(
      sql`INSERT INTO sessions (id, user_id, secret_hash, provider, factors, ip, expire, created_at, updated_at) VALUES (${id}, ${userId}, ${sha256(secret)}, ${provider}, ${factors}, ${ip}, ${expire}, ${created}, ${created})`,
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
  async session(userId: string, secret: string): Promise<SessionHolder | undefined> {
    const row = await this.db.values<SessionHolderValues>(
      sql`SELECT ${SESSION_HOLDER_COLUMNS} FROM ${liveSessionOf(userId, secret)}`,
    );
    if (row === undefined) return undefined;
    const [
      sessionId,
      provider,
      factors,
      ip,
      expire,
      sessionCreatedAt,
      sessionUpdatedAt,
      id,
      name,
      email,
      anonymous,
      issuer,
      subject,
      prefs,
      createdAt,
      updatedAt,
      accessedAt,
    ] = row;
    return {
      user: {
        id,
        name,
        email,
        anonymous,
        issuer,
        subject,
        prefs,
        created_at: createdAt,
        updated_at: updatedAt,
        accessed_at: accessedAt,
      },
      session: {
        id: sessionId,
        user_id: id,
        provider,
        factors,
        ip,
        expire,
        created_at: sessionCreatedAt,
        updated_at: sessionUpdatedAt,
      },
    };
  }

  /**
   * `session` as a condition of another statement: true while the credential's session is live,
   * as stored when that statement reads it.
   */
  liveSession(userId: string, secret: string): Sql {
    return sql`EXISTS (SELECT 1 FROM ${liveSessionOf(userId, secret)})`;
  }

  sessionOfUser(sessionId: string, userId: string): Promise<SessionRow | undefined> {
    return this.db.get<SessionRow>(
      sql`SELECT ${SESSION_COLUMNS} FROM sessions WHERE id = ${sessionId} AND user_id = ${userId} AND expire > ${new Date().toISOString()}`,
    );
  }

  /** Whether `session` is still stored and unexpired; read inside a write, it holds for it. */
  async isLive(session: SessionRow): Promise<boolean> {
    const found = await this.db.get(
      sql`SELECT 1 AS live FROM sessions WHERE id = ${session.id} AND expire > ${new Date().toISOString()}`,
    );
    return found !== undefined;
  }

  /** Ends a session; an anonymous account has nothing left without it and goes too. */
  endSession(session: SessionRow): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run(sql`DELETE FROM sessions WHERE id = ${session.id}`);
      if (session.provider === "anonymous")
        await this.db.run(sql`DELETE FROM users WHERE id = ${session.user_id}`);
    });
  }

  async createToken(userId: string): Promise<string> {
    const secret = randomSecret(32);
    const now = Date.now();
    await this.db.run(sql`DELETE FROM tokens WHERE expire <= ${new Date(now).toISOString()}`);
    await this.db.run(
      sql`INSERT INTO tokens (id, user_id, secret_hash, expire, created_at) VALUES (${uniqueId(now)}, ${userId}, ${sha256(secret)}, ${new Date(now + TOKEN_LENGTH_MS).toISOString()}, ${new Date(now).toISOString()})`,
    );
    return secret;
  }

  /** Uses up a one-time token; true when it was valid. Only one of several servers gets it. */
  async takeToken(userId: string, secret: string): Promise<boolean> {
    const row = await this.db.get<{ id: string; expire: string }>(
      sql`DELETE FROM tokens WHERE user_id = ${userId} AND secret_hash = ${sha256(secret)} RETURNING id, expire`,
    );
    return row !== undefined && row.expire > new Date().toISOString();
  }

  async deleteExpiredSessions(): Promise<void> {
    await this.db.run(sql`DELETE FROM sessions WHERE expire <= ${new Date().toISOString()}`);
  }
}
