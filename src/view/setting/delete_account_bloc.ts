import { Bloc, type Emitter } from "../../common/bloc";
import { droppable } from "../../common/transformers";
import type {
  AccountDeletion,
  DeleteAccountUseCase,
} from "../../domain/usecase/account/delete_account_use_case";
import type { RefreshSteam } from "../common/refresh_steam";

export abstract class DeleteAccountEvent {}

export class DeleteAccountStartEvent extends DeleteAccountEvent {}

export type DeleteAccountState =
  { readonly status: "idle" } | { readonly status: "deleting" } | AccountDeletion;

/** The deletion of the signed-in account, from the settings screen. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(
    private readonly deleteAccountUseCase: Pick<DeleteAccountUseCase, "invoke">,
    private readonly refresh: Pick<RefreshSteam, "refresh">,
  ) {
    super({ status: "idle" });
    this.on(DeleteAccountStartEvent, this.start, droppable());
  }

  private readonly start = async (
    _event: DeleteAccountStartEvent,
    emit: Emitter<DeleteAccountState>,
  ) => {
    emit({ status: "deleting" });
    const result = await this.deleteAccountUseCase.invoke();
    // Every screen showing entries or friends now shows a guest's.
    if (result.status !== "failed") this.refresh.refresh(true);
    emit(result);
  };
}
