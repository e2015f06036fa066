import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import { writeEntriesCsv } from "./entries_csv_writer";
import { writeEntriesJson } from "./entries_json_writer";
import type { ReadOwnEntriesUseCase } from "./read_own_entries_use_case";
import type { TransferFailure, TransferRun } from "./transfer_run";

export type ExportFormat = "json" | "csv";

/** A file ready to be handed to the user. */
export interface ExportFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

export type EntriesExport =
  | { readonly status: "exported"; readonly file: ExportFile; readonly count: number }
  | { readonly status: "empty" }
  | { readonly status: "cancelled" }
  | { readonly status: "failed"; readonly failure: TransferFailure };

const types: Readonly<Record<ExportFormat, string>> = {
  json: "application/json",
  csv: "text/csv;charset=utf-8",
};

/** Writes every entry of the user into one file of the chosen format. */
export class ExportEntriesUseCase {
  constructor(
    private readonly readOwnEntriesUseCase: ReadOwnEntriesUseCase,
    private readonly now: () => number = Date.now,
  ) {}

  async invoke(format: ExportFormat, run: TransferRun = {}): Promise<EntriesExport> {
    const read = await this.readOwnEntriesUseCase.invoke(run);
    if (read.status !== "read") return read;
    if (read.entries.length === 0) return { status: "empty" };
    const now = this.now();
    const text =
      format === "json" ? writeEntriesJson(read.entries, now) : writeEntriesCsv(read.entries);
    const day = DateTimeExtensions.dateFormat(new Date(now), "yyyy-MM-dd");
    return {
      status: "exported",
      file: { name: `sunwick-entries-${day}.${format}`, type: types[format], text },
      count: read.entries.length,
    };
  }
}
