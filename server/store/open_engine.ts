import type { DatabaseSettings } from "./database_settings";
import { PostgresEngine } from "./postgres_engine";
import type { SqlEngine } from "./sql_engine";
import { SqliteEngine } from "./sqlite_engine";

/** The engine the settings name; nothing is read or written yet. */
export function openEngine(settings: DatabaseSettings): SqlEngine {
  return settings.kind === "sqlite"
    ? SqliteEngine.open(settings.dataDir)
    : new PostgresEngine({ url: settings.url, poolSize: settings.poolSize });
}
