import { DateTimeExtensions } from "../../../extensions/date_time_extensions";
import type { TransferItem } from "../../model/transfer_entry";
import type { FetchOwnReasonsUseCase } from "../reason/fetch_own_reasons_use_case";
import { writeEntriesCsv } from "./entries_csv_writer";
import { writeEntriesJson } from "./entries_json_writer";
import type { ReadOwnEntriesUseCase } from "./read_own_entries_use_case";
import { failureOf, type TransferFailure, type TransferRun } from "./transfer_run";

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

/**
 * Writes every entry of the user into one file of the chosen format; a JSON file also holds the
 * user's own reasons, so that importing it brings them back.
 */
export class ExportEntriesUseCase {
  constructor(
    private readonly readOwnEntriesUseCase: ReadOwnEntriesUseCase,
    private readonly fetchOwnReasonsUseCase: Pick<FetchOwnReasonsUseCase, "exact">,
    private readonly now: () => number = Date.now,
  ) {}

  async invoke(format: ExportFormat, run: TransferRun = {}): Promise<EntriesExport> {
    const read = await this.readOwnEntriesUseCase.invoke(run);
    if (read.status !== "read") return read;
    if (read.entries.length === 0) return { status: "empty" };
    let reasons: TransferItem[] = [];
    if (format === "json") {
      try {
        reasons = (await this.fetchOwnReasonsUseCase.exact()).map((reason) => ({
          id: reason.reasonId,
          title: reason.title,
        }));
      } catch (error) {
        return { status: "failed", failure: failureOf(error) };
      }
    }
    if (run.signal?.aborted) return { status: "cancelled" };
    const now = this.now();
    const text =
      format === "json"
        ? writeEntriesJson(read.entries, now, reasons)
        : writeEntriesCsv(read.entries);
    const day = DateTimeExtensions.dateFormat(new Date(now), "yyyy-MM-dd");
    return {
      status: "exported",
      file: { name: `sunwick-entries-${day}.${format}`, type: types[format], text },
      count: read.entries.length,
    };
  }
}
