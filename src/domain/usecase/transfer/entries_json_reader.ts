import { type Node, type ParseError, parseTree, printParseErrorCode } from "jsonc-parser";
import Papa from "papaparse";
import { TransferEntry, type TransferItem, type TransferMood } from "../../model/transfer_entry";
import { isOwnReasonId, MAX_REASON_TITLE, readReasonTitle } from "../reason/reason_title";
import { ENTRIES_FORMAT, ENTRIES_VERSION } from "./entries_file";

/**
 * What reading an entries file gave: its entries and the user's own reasons (none in a file
 * from before they could be added), or what is wrong with it and where.
 */
export type EntriesFileRead =
  | {
      readonly status: "read";
      readonly entries: readonly TransferEntry[];
      readonly reasons: readonly TransferItem[];
    }
  | { readonly status: "refused"; readonly problem: string };

const titleProblems = {
  empty: `"title" must be a text`,
  long: `"title" is longer than ${MAX_REASON_TITLE} characters`,
  characters: `"title" must be one line of plain text`,
} as const;

// The backend's bounds, so that an entry read here is one the backend also takes.
const ID_LENGTH = 36;
const TITLE_LENGTH = 255;
const NOTE_LENGTH = 10_000;

// With the u flag a surrogate pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const DATE_EXAMPLE = "2024-05-01T09:30:00.000+02:00";

const syntaxProblems: Readonly<Record<string, string>> = {
  CommaExpected: "a comma is missing",
  CloseBraceExpected: "a closing } is missing",
  CloseBracketExpected: "a closing ] is missing",
  ColonExpected: "a colon is missing",
  ValueExpected: "a value is missing",
  PropertyNameExpected: "a name in quotes is missing",
  UnexpectedEndOfString: "a text in quotes is not closed",
  EndOfFileExpected: "something follows the end of the data",
  InvalidCommentToken: "it holds a comment, which JSON does not allow",
  UnexpectedEndOfComment: "it holds a comment, which JSON does not allow",
  InvalidNumberFormat: "a number is not written right",
  UnexpectedEndOfNumber: "a number is not written right",
  InvalidUnicode: "an escape sequence is not valid",
  InvalidEscapeCharacter: "an escape sequence is not valid",
};

const CHOOSE_JSON = "Sunwick imports the JSON file it exports: choose the .json file.";

/**
 * Whether a text that is no JSON at all reads as CSV: a few rows, each with the same number of
 * fields, at least two.
 */
function looksLikeCsv(text: string): boolean {
  const { data } = Papa.parse<string[]>(text, { preview: 5, skipEmptyLines: true });
  const widths = new Set(data.map((row) => row.length));
  const [width] = widths;
  return widths.size === 1 && width !== undefined && width >= 2;
}

/** What a file that is not JSON is said to be, or none for one that starts as JSON does. */
function otherKind(text: string): string | undefined {
  if (/^\s*[{[]/.test(text)) return undefined;
  return looksLikeCsv(text)
    ? `This is a CSV file. ${CHOOSE_JSON}`
    : `This is not a JSON file. ${CHOOSE_JSON}`;
}

/** A problem with an entry's content; the reader adds which entry. */
class EntryProblem extends Error {}

function lineOf(text: string, offset: number): number {
  let line = 1;
  for (let index = 0; index < offset && index < text.length; index++) {
    if (text.charCodeAt(index) === 10) line++;
  }
  return line;
}

function syntaxProblem(text: string, error: ParseError | undefined): string {
  if (error === undefined) return "The file is not valid JSON.";
  const line = lineOf(text, error.offset);
  if (error.offset >= text.trimEnd().length) {
    return `The file ends too early, at line ${line}: it may have been cut off.`;
  }
  const lineStart = text.lastIndexOf("\n", error.offset - 1) + 1;
  const what = syntaxProblems[printParseErrorCode(error.error)] ?? "a character is out of place";
  return `The file is not valid JSON: ${what} at line ${line}, column ${error.offset - lineStart + 1}.`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown, name: string, maxLength: number): string {
  if (typeof value !== "string" || LONE_SURROGATE.test(value))
    throw new EntryProblem(`"${name}" must be a text`);
  if (value.length > maxLength)
    throw new EntryProblem(`"${name}" is longer than ${maxLength} characters`);
  return value;
}

/** The instant a date text names; none unless every field is in range (no 30 February). */
function instantOf(value: string): number | undefined {
  const match = DATE_TIME.exec(value);
  if (match === null) return undefined;
  const instant = Date.parse(value);
  if (!Number.isSafeInteger(instant)) return undefined;
  const zone = match[3] ?? "Z";
  const offsetMinutes =
    zone === "Z"
      ? 0
      : (zone.startsWith("-") ? -1 : 1) *
        (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  // Read back on the clock of its own offset, the instant must show the very fields written.
  const clock = new Date(instant + offsetMinutes * 60_000).toISOString();
  const written = value.slice(0, value.length - (zone === "Z" ? 1 : 6));
  return clock.startsWith(written) ? instant : undefined;
}

function date(value: unknown): number {
  const instant = typeof value === "string" ? instantOf(value) : undefined;
  if (instant === undefined) {
    throw new EntryProblem(
      `"date" must be a date and time with its offset, such as ${DATE_EXAMPLE}`,
    );
  }
  return instant;
}

function mood(value: unknown): TransferMood | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new EntryProblem(`"mood" must be an object with a level and a title`);
  const { level } = value;
  if (typeof level !== "number" || !Number.isSafeInteger(level) || level < 1)
    throw new EntryProblem(`the mood's "level" must be a whole number from 1 up`);
  return { level, title: text(value.title, "mood title", TITLE_LENGTH) };
}

function items(value: unknown, name: "emotions" | "reasons"): TransferItem[] {
  if (value === undefined || value === null) return [];
  const wrong = `"${name}" must be a list of objects with an id and a title`;
  if (!Array.isArray(value)) throw new EntryProblem(wrong);
  return value.map((item: unknown) => {
    if (!isRecord(item)) throw new EntryProblem(wrong);
    return {
      id: text(item.id, `${name} id`, ID_LENGTH),
      title: text(item.title, `${name} title`, TITLE_LENGTH),
    };
  });
}

function entry(value: unknown): TransferEntry {
  if (!isRecord(value)) throw new EntryProblem("it is not an object");
  const { note } = value;
  return new TransferEntry({
    date: date(value.date),
    mood: mood(value.mood),
    emotions: items(value.emotions, "emotions"),
    reasons: items(value.reasons, "reasons"),
    note: note === undefined || note === null ? undefined : text(note, "note", NOTE_LENGTH),
  });
}

/** One of the user's own reasons, as the app writes it. */
function ownReason(value: unknown): TransferItem {
  if (!isRecord(value)) throw new EntryProblem("it is not an object");
  const { id } = value;
  if (typeof id !== "string" || !isOwnReasonId(id))
    throw new EntryProblem(`"id" must be "own-" and 32 hexadecimal digits`);
  const title = readReasonTitle(typeof value.title === "string" ? value.title : "");
  if (title.status === "refused") throw new EntryProblem(titleProblems[title.problem]);
  return { id, title: title.title };
}

/** Where each item of the list under `key` starts, by its place in the text. */
function itemOffsets(tree: Node | undefined, key: string): readonly number[] {
  const list = tree?.children?.find((property) => property.children?.[0]?.value === key)
    ?.children?.[1];
  return list?.type === "array" ? (list.children ?? []).map((child) => child.offset) : [];
}

/** Every item of `list` read by `read`, or the problem of the first it cannot read and where. */
function readItems<T>(
  source: string,
  list: readonly unknown[],
  key: string,
  label: string,
  read: (value: unknown) => T,
): { readonly items: T[] } | { readonly problem: string } {
  const offsets = itemOffsets(parseTree(source), key);
  const items: T[] = [];
  for (const [index, value] of list.entries()) {
    try {
      items.push(read(value));
    } catch (error) {
      if (!(error instanceof EntryProblem)) throw error;
      const offset = offsets[index];
      const where = offset === undefined ? "" : ` (line ${lineOf(source, offset)})`;
      return { problem: `${label} ${index + 1}${where}: ${error.message}.` };
    }
  }
  return { items };
}

/**
 * Reads an entries file as the app writes it (any later addition to an entry is left aside).
 * Anything else is refused with one sentence saying what is wrong and where.
 */
export function readEntriesJson(fileText: string): EntriesFileRead {
  const refused = (problem: string): EntriesFileRead => ({ status: "refused", problem });
  // Some editors put a byte order mark before the text.
  const source = fileText.startsWith("\uFEFF") ? fileText.slice(1) : fileText;
  if (source.trim() === "") return refused("The file is empty.");
  let document: unknown;
  try {
    document = JSON.parse(source);
  } catch {
    const other = otherKind(source);
    if (other !== undefined) return refused(other);
    const errors: ParseError[] = [];
    parseTree(source, errors, { disallowComments: true, allowTrailingComma: false });
    return refused(syntaxProblem(source, errors[0]));
  }
  if (!isRecord(document) || document.format !== ENTRIES_FORMAT) {
    return refused(
      `This is not a file of Sunwick entries: it does not say "format": "${ENTRIES_FORMAT}".`,
    );
  }
  const { version } = document;
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < 1)
    return refused(`The file's "version" must be a whole number from 1 up.`);
  if (version > ENTRIES_VERSION) {
    return refused(
      `This file was made by a newer version of Sunwick (file version ${version}); this one reads version ${ENTRIES_VERSION}. Update Sunwick to import it.`,
    );
  }
  const list = document.entries;
  if (!Array.isArray(list)) return refused(`The file has no "entries" list.`);
  const reasonList = document.reasons ?? [];
  if (!Array.isArray(reasonList))
    return refused(`The file's "reasons" must be a list of objects with an id and a title.`);
  const reasons = readItems(source, reasonList, "reasons", "Reason", ownReason);
  if ("problem" in reasons) return refused(reasons.problem);
  const entries = readItems(source, list, "entries", "Entry", entry);
  if ("problem" in entries) return refused(entries.problem);
  return { status: "read", entries: entries.items, reasons: reasons.items };
}
