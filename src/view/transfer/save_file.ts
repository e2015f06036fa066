import type { ExportFile } from "../../domain/usecase/transfer/export_entries_use_case";

/** Hands the file to the browser as a download. */
export function saveFile(file: ExportFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address by the next turn; the memory can go then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
