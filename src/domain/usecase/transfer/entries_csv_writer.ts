import Papa from "papaparse";
import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import type { TransferEntry } from "../../model/transfer_entry";

const HEADER = ["Date", "Time", "Mood level", "Mood", "Emotions", "Reasons", "Note"];

// What spreadsheets take for the start of a formula, on the cell's first line or not.
const FORMULA = /^[=+\-@\t\r]/;

// Spreadsheet apps read a UTF-8 file right only when it starts with the byte order mark.
const BOM = "\uFEFF";

/**
 * The entries as CSV for spreadsheets: one row an entry in the device's local time, RFC 4180
 * quoting and line ends. A cell that a spreadsheet would run as a formula starts with an
 * apostrophe, which spreadsheets show as text.
 */
export function writeEntriesCsv(entries: readonly TransferEntry[]): string {
  const rows = entries.map((entry) => {
    const date = new Date(entry.date);
    return [
      DateTimeExtensions.dateFormat(date, "yyyy-MM-dd"),
      DateTimeExtensions.dateFormat(date, "HH:mm"),
      entry.mood?.level ?? "",
      entry.mood?.title ?? "",
      entry.emotions.map((item) => item.title).join(";"),
      entry.reasons.map((item) => item.title).join(";"),
      entry.note ?? "",
    ];
  });
  const text = Papa.unparse([HEADER, ...rows], { newline: "\r\n", escapeFormulae: FORMULA });
  return `${BOM}${text}\r\n`;
}
