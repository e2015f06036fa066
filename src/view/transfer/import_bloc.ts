import { Bloc, type Emitter } from "../../common/bloc";
import { droppable } from "../../common/transformers";
import type {
  EntriesImport,
  ImportCheck,
  ImportEntriesUseCase,
  ImportPreview,
} from "../../domain/usecase/transfer/import_entries_use_case";

export abstract class ImportEvent {}

/** Read and check the file the user picked. */
export class ImportCheckEvent extends ImportEvent {
  constructor(readonly file: Blob) {
    super();
  }
}

/** Save the file's new entries. */
export class ImportConfirmEvent extends ImportEvent {}

export class ImportCancelEvent extends ImportEvent {}

export type ImportState =
  | { readonly status: "checking" }
  | Exclude<ImportCheck, { status: "ready" }>
  | { readonly status: "ready"; readonly preview: ImportPreview }
  | { readonly status: "importing"; readonly done: number; readonly of: number }
  | EntriesImport;

type Importer = Pick<ImportEntriesUseCase, "preview" | "invoke">;

/** Larger than any journal's file; a file this size is something else. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

/** The import sheet: the file checked, the user's go, the saving, and how it ended. */
export class ImportBloc extends Bloc<ImportEvent, ImportState> {
  private run: AbortController | undefined;

  constructor(private readonly importEntriesUseCase: Importer) {
    super({ status: "checking" });
    this.on(ImportCheckEvent, this.check, droppable());
    this.on(ImportConfirmEvent, this.confirm, droppable());
    this.on(ImportCancelEvent, this.cancel);
  }

  override async close(): Promise<void> {
    this.run?.abort();
    await super.close();
  }

  private readonly check = async (event: ImportCheckEvent, emit: Emitter<ImportState>) => {
    if (event.file.size > MAX_FILE_BYTES) {
      emit({
        status: "refused",
        problem: "The file is larger than 20 MB: it is not a file of Sunwick entries.",
      });
      return;
    }
    const run = this.start();
    emit({ status: "checking" });
    let text: string;
    try {
      text = await event.file.text();
    } catch {
      emit({ status: "refused", problem: "The file could not be read." });
      return;
    }
    const checked = await this.importEntriesUseCase.preview(text, { signal: run.signal });
    emit(run.signal.aborted ? { status: "cancelled" } : checked);
  };

  private readonly confirm = async (_event: ImportConfirmEvent, emit: Emitter<ImportState>) => {
    const shown = this.state;
    if (shown.status !== "ready") return;
    const { preview } = shown;
    const run = this.start();
    const of = preview.fresh.length;
    emit({ status: "importing", done: 0, of });
    const result = await this.importEntriesUseCase.invoke(preview, {
      signal: run.signal,
      onProgress: (done) => emit({ status: "importing", done, of }),
    });
    emit(result);
  };

  private readonly cancel = (_event: ImportCancelEvent, emit: Emitter<ImportState>) => {
    this.run?.abort();
    if (this.state.status === "ready") emit({ status: "cancelled" });
  };

  private start(): AbortController {
    const run = new AbortController();
    this.run = run;
    return run;
  }
}
