import {
  type CollectionKind,
  type CollectionSchema,
  collectionOfKind,
  collections,
} from "../schema/collection_schema";
import { JSON_COLUMN } from "./document_json_sql";
import { DocumentStore } from "./document_store";
import { sql } from "./sql";
import type { ColumnTypes } from "./sql_dialect";
import type { SqlEngine } from "./sql_engine";

function collectionTable(collection: CollectionSchema, types: ColumnTypes): string {
  const columnType = { string: types.text, integer: types.integer, stringList: types.text };
  const attributes = collection.attributes
    .map((attribute) => `"${attribute.key}" ${columnType[attribute.type]}`)
    .join(", ");
  return `CREATE TABLE ${collection.table} (
    seq ${types.sequence},
    id ${types.text} NOT NULL UNIQUE,
    created_at ${types.text} NOT NULL,
    updated_at ${types.text} NOT NULL,
    ${attributes}
  )`;
}

/** The collections of the first schema; each one added later comes in a step of its own. */
const firstKinds: ReadonlySet<CollectionKind> = new Set([
  "moods",
  "emotions",
  "reasons",
  "moodTrackers",
  "partners",
]);
const firstCollections = collections.filter((collection) => firstKinds.has(collection.kind));

/** SQL in each engine's column types, or work that needs more than SQL. */
type Step =
  | { readonly sql: (types: ColumnTypes) => string }
  | { readonly run: (engine: SqlEngine) => Promise<void> };

/**
 * Each step moves the schema from version index to index + 1, on SQLite and on PostgreSQL alike;
 * steps are never edited once shipped.
 */
const steps: ReadonlyArray<Step> = [
  {
    sql: (t) =>
      [
        `CREATE TABLE users (
      id ${t.text} PRIMARY KEY,
      name ${t.text} NOT NULL,
      email ${t.text} NOT NULL,
      anonymous INTEGER NOT NULL,
      created_at ${t.text} NOT NULL,
      updated_at ${t.text} NOT NULL,
      accessed_at ${t.text} NOT NULL
    )`,
        "CREATE UNIQUE INDEX users_email ON users(email) WHERE email <> ''",
        `CREATE TABLE sessions (
      id ${t.text} PRIMARY KEY,
      user_id ${t.text} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      secret_hash ${t.text} NOT NULL UNIQUE,
      provider ${t.text} NOT NULL,
      factors ${t.text} NOT NULL,
      ip ${t.text} NOT NULL,
      expire ${t.text} NOT NULL,
      created_at ${t.text} NOT NULL,
      updated_at ${t.text} NOT NULL
    )`,
        "CREATE INDEX sessions_user ON sessions(user_id)",
        `CREATE TABLE tokens (
      id ${t.text} PRIMARY KEY,
      user_id ${t.text} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      secret_hash ${t.text} NOT NULL UNIQUE,
      expire ${t.text} NOT NULL,
      created_at ${t.text} NOT NULL
    )`,
        ...firstCollections.map((collection) => collectionTable(collection, t)),
        'CREATE INDEX moods_order ON moods("order")',
        'CREATE INDEX emotions_order ON emotions("order")',
        'CREATE INDEX reasons_order ON reasons("order")',
        "CREATE INDEX mood_trackers_user_date ON mood_trackers(user_id, date)",
        "CREATE INDEX mood_trackers_date ON mood_trackers(date)",
        "CREATE UNIQUE INDEX partners_user ON partners(user_id)",
        "CREATE UNIQUE INDEX partners_code ON partners(code) WHERE code IS NOT NULL AND code <> ''",
      ].join(";\n"),
  },
  // Index entries end in seq ascending, so a newest-first list with ties in insertion order
  // needs no sort step.
  { sql: () => "CREATE INDEX mood_trackers_user_date_desc ON mood_trackers(user_id, date DESC)" },
  // Followers an owner removed, by the code they had joined with; no document shows this table.
  {
    sql: (t) => `CREATE TABLE removed_followers (
    owner_id ${t.text} NOT NULL,
    follower_id ${t.text} NOT NULL,
    code ${t.text} NOT NULL,
    removed_at ${t.text} NOT NULL,
    PRIMARY KEY (owner_id, follower_id, code)
  )${t.withoutRowid}`,
  },
  // Accounts are the provider's (issuer, subject): an email can change hands. The development
  // page's accounts keep their email as subject under the issuer "dev"; emails may repeat.
  {
    sql: (t) =>
      [
        `ALTER TABLE users ADD COLUMN issuer ${t.text}`,
        `ALTER TABLE users ADD COLUMN subject ${t.text}`,
        "UPDATE users SET issuer = 'dev', subject = email WHERE anonymous = 0 AND email <> ''",
        "DROP INDEX users_email",
        "CREATE UNIQUE INDEX users_identity ON users(issuer, subject) WHERE issuer IS NOT NULL",
      ].join(";\n"),
  },
  // An account's preferences, a JSON object as the SDK sends it; one of them hides notes.
  { sql: () => "ALTER TABLE users ADD COLUMN prefs TEXT NOT NULL DEFAULT '{}'" },
  // Each document's JSON, written with the row so that reads send it as it is; the rows already
  // there get theirs now. A later change of that JSON writes it afresh in a step of its own.
  {
    run: async (engine) => {
      const documents = new DocumentStore(engine);
      for (const collection of firstCollections) {
        await engine.exec(`ALTER TABLE ${collection.table} ADD COLUMN ${JSON_COLUMN} TEXT`);
        await documents.rewriteJson(collection);
      }
    },
  },
  // What servers remembered in memory, so that any of several over one database can answer:
  // sign-ins under way (by their state's hash) and the counts of the request limits.
  {
    sql: (t) =>
      [
        `CREATE TABLE pending_sign_ins (
      state_hash ${t.text} PRIMARY KEY,
      client ${t.text} NOT NULL,
      sealed TEXT NOT NULL,
      expires_at ${t.integer} NOT NULL
    )${t.withoutRowid}`,
        "CREATE INDEX pending_sign_ins_client ON pending_sign_ins(client, expires_at)",
        "CREATE INDEX pending_sign_ins_expiry ON pending_sign_ins(expires_at)",
        `CREATE TABLE rate_limits (
      key ${t.text} PRIMARY KEY,
      count INTEGER NOT NULL,
      ends_at ${t.integer} NOT NULL
    )${t.withoutRowid}`,
        "CREATE INDEX rate_limits_end ON rate_limits(ends_at)",
      ].join(";\n"),
  },
  // Reminders: an account's push subscription with its times and zone, when its next one comes,
  // each reminder on its way (one row a reminder, so none goes twice), and the push keys.
  {
    sql: (t) =>
      [
        `CREATE TABLE reminders (
      user_id ${t.text} PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      endpoint ${t.text} NOT NULL UNIQUE,
      p256dh ${t.text} NOT NULL,
      auth ${t.text} NOT NULL,
      times ${t.text} NOT NULL,
      time_zone ${t.text} NOT NULL,
      last_entry_day ${t.text},
      next_at ${t.integer} NOT NULL,
      created_at ${t.text} NOT NULL,
      updated_at ${t.text} NOT NULL
    )`,
        "CREATE INDEX reminders_next ON reminders(next_at)",
        `CREATE TABLE reminder_sends (
      user_id ${t.text} NOT NULL REFERENCES reminders(user_id) ON DELETE CASCADE,
      slot_at ${t.integer} NOT NULL,
      attempts INTEGER NOT NULL,
      try_at ${t.integer},
      PRIMARY KEY (user_id, slot_at)
    )${t.withoutRowid}`,
        "CREATE INDEX reminder_sends_try ON reminder_sends(try_at)",
        "CREATE INDEX reminder_sends_slot ON reminder_sends(slot_at)",
        `CREATE TABLE push_keys (
      only_row INTEGER PRIMARY KEY CHECK (only_row = 1),
      public_key ${t.text} NOT NULL,
      private_key ${t.text} NOT NULL,
      created_at ${t.text} NOT NULL
    )`,
      ].join(";\n"),
  },
  // Whether an account shows its notes to others, kept beside its preferences, so that reading
  // a friend's entries never parses them: PostgreSQL's jsonb refuses texts that JSON allows.
  {
    run: async (engine) => {
      await engine.exec("ALTER TABLE users ADD COLUMN shares_notes INTEGER NOT NULL DEFAULT 1");
      const candidates = await engine.all<{ id: string; prefs: string }>(
        sql`SELECT id, prefs FROM users WHERE prefs LIKE '%"shareNotes":false%'`,
      );
      for (const { id, prefs } of candidates) {
        if ((JSON.parse(prefs) as Record<string, unknown>).shareNotes === false)
          await engine.run(sql`UPDATE users SET shares_notes = 0 WHERE id = ${id}`);
      }
    },
  },
  // The reasons accounts add to the catalogue's, listed by their owner only.
  {
    sql: (t) =>
      [
        collectionTable(collectionOfKind("ownReasons"), t),
        `ALTER TABLE own_reasons ADD COLUMN ${JSON_COLUMN} TEXT`,
        "CREATE INDEX own_reasons_user ON own_reasons(user_id)",
      ].join(";\n"),
  },
  // What an account's devices need to keep a whole copy of its entries: the entries changed
  // since a time, by `$updatedAt`, and which of them were deleted since a time.
  {
    sql: (t) =>
      [
        "CREATE INDEX mood_trackers_user_updated ON mood_trackers(user_id, updated_at)",
        `CREATE TABLE mood_tracker_deletions (
      user_id ${t.text} NOT NULL,
      id ${t.text} NOT NULL,
      deleted_at ${t.text} NOT NULL,
      PRIMARY KEY (user_id, id)
    )${t.withoutRowid}`,
        "CREATE INDEX mood_tracker_deletions_time ON mood_tracker_deletions(user_id, deleted_at, id)",
      ].join(";\n"),
  },
];

/** The schema version this server writes. */
export const SCHEMA_VERSION = steps.length;

/** The schema a start found, and the one it left. */
export interface SchemaChange {
  readonly before: number;
  readonly after: number;
}

/**
 * Brings the schema up to `target` (this server's version unless a test asks for an older one),
 * one transaction a step, telling `applied` of each step once it is committed. Run at start while
 * holding the engine's start-up lock.
 */
export async function migrate(
  engine: SqlEngine,
  target: number = SCHEMA_VERSION,
  applied: (version: number) => void = () => {},
): Promise<SchemaChange> {
  const current = await engine.schemaVersion();
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database was written by a newer version of Sunwick (schema ${current}; this one knows up to ${SCHEMA_VERSION}). Run that newer version, or restore a backup made by this one.`,
    );
  }
  for (let version = current; version < target; version++) {
    const step = steps[version] as Step;
    await engine.transaction(async () => {
      if ("sql" in step) await engine.exec(step.sql(engine.dialect.types));
      else await step.run(engine);
      await engine.setSchemaVersion(version + 1);
    });
    applied(version + 1);
  }
  return { before: current, after: Math.max(current, target) };
}
