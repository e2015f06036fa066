import { resolve } from "node:path";
import { dataDirOf } from "./settings";
import { backupDatabase } from "./store/backup_database";

const [file] = process.argv.slice(2);
if (file === undefined || file.trim() === "") {
  console.error(
    "Usage: npm run backup -- <file>  (DATA_DIR names the data folder, ./data by default)",
  );
  process.exit(2);
}

if ((process.env.DATABASE_URL?.trim() ?? "") !== "") {
  console.error(
    "npm run backup copies the SQLite file of DATA_DIR; with DATABASE_URL set, back PostgreSQL up with pg_dump.",
  );
  process.exit(2);
}

try {
  const backup = await backupDatabase(dataDirOf(process.env), resolve(file));
  console.log(
    `Backed up ${backup.source} to ${backup.target} (schema version ${backup.schemaVersion}).`,
  );
} catch (error) {
  console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
