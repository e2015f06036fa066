import type { Database } from "better-sqlite3";
import { type CollectionSchema, collections } from "../schema/collection_schema";
import { JSON_COLUMN } from "./document_json_sql";
import { DocumentStore } from "./document_store";

const columnType = { string: "TEXT", integer: "INTEGER", stringList: "TEXT" } as const;

function collectionTable(collection: CollectionSchema): string {
  const attributes = collection.attributes
    .map((attribute) => `"${attribute.key}" ${columnType[attribute.type]}`)
    .join(", ");
  return `CREATE TABLE ${collection.table} (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    ${attributes}
  )`;
}

/** SQL to run, or work that needs more than SQL. */
type Step = string | ((db: Database) => void);

/** Each step moves the schema from version index to index + 1; steps are never edited once shipped. */
const steps: ReadonlyArray<Step> = [
  [
    `CREATE TABLE users (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      anonymous INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      accessed_at TEXT NOT NULL
    )`,
    "CREATE UNIQUE INDEX users_email ON users(email) WHERE email <> ''",
    `CREATE TABLE sessions (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      secret_hash TEXT NOT NULL UNIQUE,
      provider TEXT NOT NULL,
      factors TEXT NOT NULL,
      ip TEXT NOT NULL,
      expire TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`,
    "CREATE INDEX sessions_user ON sessions(user_id)",
    `CREATE TABLE tokens (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      secret_hash TEXT NOT NULL UNIQUE,
      expire TEXT NOT NULL,
      created_at TEXT NOT NULL
    )`,
    ...collections.map(collectionTable),
    'CREATE INDEX moods_order ON moods("order")',
    'CREATE INDEX emotions_order ON emotions("order")',
    'CREATE INDEX reasons_order ON reasons("order")',
    "CREATE INDEX mood_trackers_user_date ON mood_trackers(user_id, date)",
    "CREATE INDEX mood_trackers_date ON mood_trackers(date)",
    "CREATE UNIQUE INDEX partners_user ON partners(user_id)",
    "CREATE UNIQUE INDEX partners_code ON partners(code) WHERE code IS NOT NULL AND code <> ''",
  ].join(";\n"),
  // Index entries end in seq ascending, so a newest-first list with ties in insertion order
  // needs no sort step.
  "CREATE INDEX mood_trackers_user_date_desc ON mood_trackers(user_id, date DESC)",
  // Followers an owner removed, by the code they had joined with; no document shows this table.
  `CREATE TABLE removed_followers (
    owner_id TEXT NOT NULL,
    follower_id TEXT NOT NULL,
    code TEXT NOT NULL,
    removed_at TEXT NOT NULL,
    PRIMARY KEY (owner_id, follower_id, code)
  ) WITHOUT ROWID`,
  // Accounts are the provider's (issuer, subject): an email can change hands. The development
  // page's accounts keep their email as subject under the issuer "dev"; emails may repeat.
  [
    "ALTER TABLE users ADD COLUMN issuer TEXT",
    "ALTER TABLE users ADD COLUMN subject TEXT",
    "UPDATE users SET issuer = 'dev', subject = email WHERE anonymous = 0 AND email <> ''",
    "DROP INDEX users_email",
    "CREATE UNIQUE INDEX users_identity ON users(issuer, subject) WHERE issuer IS NOT NULL",
  ].join(";\n"),
  // An account's preferences, a JSON object as the SDK sends it; one of them hides notes.
  "ALTER TABLE users ADD COLUMN prefs TEXT NOT NULL DEFAULT '{}'",
  // Each document's JSON, written with the row so that reads send it as it is; the rows already
  // there get theirs now. A later change of that JSON writes it afresh in a step of its own.
  (db) => {
    const documents = new DocumentStore(db);
    for (const collection of collections) {
      db.exec(`ALTER TABLE ${collection.table} ADD COLUMN ${JSON_COLUMN} TEXT`);
      documents.rewriteJson(collection);
    }
  },
];

/** The schema version this server writes. */
export const SCHEMA_VERSION = steps.length;

/** Brings the schema up to `target` (this server's version unless a test asks for an older one). */
export function migrate(db: Database, target: number = SCHEMA_VERSION): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database was written by a newer version of Sunwick (schema ${current}; this one knows up to ${SCHEMA_VERSION}). Run that newer version, or restore a backup made by this one.`,
    );
  }
  for (let version = current; version < target; version++) {
    const step = steps[version] as Step;
    db.transaction(() => {
      if (typeof step === "string") db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
