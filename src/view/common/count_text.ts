/** "1 entry", "12 entries". */
export function entriesText(count: number): string {
  return `${count} ${count === 1 ? "entry" : "entries"}`;
}

/** What a checked file holds, for the question whether to import it. */
export function importPreviewText(total: number, fresh: number): string {
  if (total === 0) return "This file holds no entries.";
  const holds = `This file holds ${entriesText(total)}`;
  if (total === 1) return `${holds}; ${fresh === 0 ? "you have it already" : "it is new"}.`;
  if (fresh === 0) return `${holds}; you have all of them already.`;
  if (fresh === total) return `${holds}; all of them are new.`;
  return `${holds}; ${fresh} of them ${fresh === 1 ? "is" : "are"} new.`;
}

/** How an import that saved `added` entries and not `left` more ended. */
export function importedText(added: number, left: number): string {
  if (left === 0) return `Imported ${entriesText(added)}.`;
  const others =
    left === 1
      ? "The other was not saved: import the file again to add it."
      : "The others were not saved: import the file again to add them.";
  return `Imported ${added} of ${entriesText(added + left)}. ${others}`;
}
