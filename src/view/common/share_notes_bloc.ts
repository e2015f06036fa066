import { Bloc, type Emitter } from "../../common/bloc";
import { droppable } from "../../common/transformers";
import type { FetchShareNotesUseCase } from "../../domain/usecase/account/fetch_share_notes_use_case";
import type { UpdateShareNotesUseCase } from "../../domain/usecase/account/update_share_notes_use_case";

export abstract class ShareNotesEvent {}

export class ShareNotesInitEvent extends ShareNotesEvent {}

export class ShareNotesChangeEvent extends ShareNotesEvent {
  constructor(readonly shared: boolean) {
    super();
  }
}

export type ShareNotesState =
  | { readonly status: "loading" }
  /** The account's setting could not be read. */
  | { readonly status: "unavailable" }
  | { readonly status: "shown"; readonly shared: boolean }
  | { readonly status: "saving"; readonly shared: boolean }
  /** A change could not be saved; `shared` is what the account still holds. */
  | { readonly status: "notSaved"; readonly shared: boolean };

/** Whether friends see the signed-in account's notes, and changes to it. */
export class ShareNotesBloc extends Bloc<ShareNotesEvent, ShareNotesState> {
  constructor(
    private readonly fetchShareNotesUseCase: Pick<FetchShareNotesUseCase, "invoke">,
    private readonly updateShareNotesUseCase: Pick<UpdateShareNotesUseCase, "invoke">,
  ) {
    super({ status: "loading" });
    this.on(ShareNotesInitEvent, this.init, droppable());
    this.on(ShareNotesChangeEvent, this.change, droppable());
  }

  private readonly init = async (_event: ShareNotesInitEvent, emit: Emitter<ShareNotesState>) => {
    const shared = await this.fetchShareNotesUseCase.invoke();
    emit(shared === undefined ? { status: "unavailable" } : { status: "shown", shared });
  };

  private readonly change = async (
    event: ShareNotesChangeEvent,
    emit: Emitter<ShareNotesState>,
  ) => {
    const shown = this.state;
    if (!("shared" in shown) || shown.status === "saving") return;
    emit({ status: "saving", shared: event.shared });
    const saved = await this.updateShareNotesUseCase.invoke(event.shared);
    emit(
      saved
        ? { status: "shown", shared: event.shared }
        : { status: "notSaved", shared: shown.shared },
    );
  };
}
