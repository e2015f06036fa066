import type { TransferEntry, TransferItem } from "../../model/transfer_entry";
import { ENTRIES_FORMAT, ENTRIES_VERSION, localIsoText } from "./entries_file";

const item = ({ id, title }: TransferItem) => ({ id, title });

/**
 * The entries file: versioned JSON, one entry an object, indented so a line tells a place. The
 * user's own reasons come before the entries, when there are any.
 */
export function writeEntriesJson(
  entries: readonly TransferEntry[],
  exportedAt: number,
  reasons: readonly TransferItem[] = [],
): string {
  const document = {
    format: ENTRIES_FORMAT,
    version: ENTRIES_VERSION,
    exportedAt: localIsoText(exportedAt),
    ...(reasons.length === 0 ? {} : { reasons: reasons.map(item) }),
    entries: entries.map((entry) => ({
      date: localIsoText(entry.date),
      mood: entry.mood === undefined ? null : { level: entry.mood.level, title: entry.mood.title },
      emotions: entry.emotions.map(item),
      reasons: entry.reasons.map(item),
      note: entry.note ?? null,
    })),
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}
