import { Bloc, type Emitter } from "../../common/bloc";
import { droppable } from "../../common/transformers";
import type {
  EntriesExport,
  ExportEntriesUseCase,
  ExportFormat,
} from "../../domain/usecase/transfer/export_entries_use_case";

export abstract class ExportEvent {}

export class ExportStartEvent extends ExportEvent {
  constructor(readonly format: ExportFormat) {
    super();
  }
}

export class ExportCancelEvent extends ExportEvent {}

export type ExportState =
  | { readonly status: "choosing" }
  | { readonly status: "exporting"; readonly format: ExportFormat; readonly read: number }
  | EntriesExport;

type Exporter = Pick<ExportEntriesUseCase, "invoke">;

/** The export sheet: the format chosen, the reading of the entries, and how it ended. */
export class ExportBloc extends Bloc<ExportEvent, ExportState> {
  private run: AbortController | undefined;

  constructor(private readonly exportEntriesUseCase: Exporter) {
    super({ status: "choosing" });
    this.on(ExportStartEvent, this.start, droppable());
    this.on(ExportCancelEvent, this.cancel);
  }

  override async close(): Promise<void> {
    this.run?.abort();
    await super.close();
  }

  private readonly start = async (event: ExportStartEvent, emit: Emitter<ExportState>) => {
    const run = new AbortController();
    this.run = run;
    const { format } = event;
    emit({ status: "exporting", format, read: 0 });
    const result = await this.exportEntriesUseCase.invoke(format, {
      signal: run.signal,
      onProgress: (read) => {
        if (!run.signal.aborted) emit({ status: "exporting", format, read });
      },
    });
    this.run = undefined;
    emit(run.signal.aborted ? { status: "cancelled" } : result);
  };

  private readonly cancel = () => {
    this.run?.abort();
  };
}
