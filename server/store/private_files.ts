import { accessSync, closeSync, constants, mkdirSync, openSync, statSync } from "node:fs";
import { SettingError } from "../errors/setting_error";

// Notes and emails are inside: only the server's own user may read them.
const PRIVATE_FILE = 0o600;
const PRIVATE_FOLDER = 0o700;
const OPEN_TO_OTHERS = 0o077;

function why(error: unknown): string {
  const { code, path } = error as NodeJS.ErrnoException;
  switch (code) {
    case "EEXIST":
      return "it is a file";
    case "ENOTDIR":
      return "a part of the path is a file";
    case "EACCES":
    case "EPERM":
      return `this server's user may not write to ${path ?? "it"}`;
    case "EROFS":
      return "the file system is read-only";
    default:
      return error instanceof Error ? error.message : String(error);
  }
}

// SQLite's words for a file or folder it may not write.
const NOT_WRITABLE = /^SQLITE_(READONLY|CANTOPEN|PERM)/;

/** The error that stops the start when the data folder or its database cannot be written. */
export function dataDirRefused(dataDir: string, error: unknown): Error {
  const code = String((error as { code?: unknown }).code ?? "");
  if (code.startsWith("E") || NOT_WRITABLE.test(code)) {
    return new SettingError("DATA_DIR", dataDir, "a folder this server can write to", why(error));
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** The data folder, made private when missing; one the server cannot write to stops the start. */
export function prepareDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER });
    accessSync(dataDir, constants.W_OK | constants.X_OK);
  } catch (error) {
    throw dataDirRefused(dataDir, error);
  }
}

/** Creates `file` readable by this user only, unless it exists; an existing file keeps its mode. */
export function createPrivateFile(file: string): void {
  closeSync(openSync(file, "a", PRIVATE_FILE));
}

/** The file's permission bits when other users may use it, else undefined. */
export function openToOthers(file: string): string | undefined {
  const mode = statSync(file).mode & 0o777;
  return (mode & OPEN_TO_OTHERS) === 0 ? undefined : mode.toString(8);
}
