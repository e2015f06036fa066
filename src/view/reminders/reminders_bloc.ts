import { Bloc, type Emitter } from "../../common/bloc";
import { droppable, sequential } from "../../common/transformers";
import type { FetchRemindersUseCase } from "../../domain/usecase/reminder/fetch_reminders_use_case";
import type {
  ReminderChange,
  ReminderFailure,
  ReminderStatus,
} from "../../domain/usecase/reminder/reminder_status";
import type { SaveRemindersUseCase } from "../../domain/usecase/reminder/save_reminders_use_case";
import type { TurnOffRemindersUseCase } from "../../domain/usecase/reminder/turn_off_reminders_use_case";

/** The time a first reminder comes at. */
export const FIRST_TIME = "20:00";
export const MAX_TIMES = 3;

export abstract class RemindersEvent {}

/** Reads the reminders again (at start, and when the connection comes back). */
export class RemindersInitEvent extends RemindersEvent {}

/** Turns them on (at `times`), changes their times, or turns them off. */
export class RemindersChangeEvent extends RemindersEvent {
  constructor(readonly times: ReadonlyArray<string> | undefined) {
    super();
  }
}

type Shown = Exclude<ReminderStatus, { status: "on" | "off" | "elsewhere" }>;

export type RemindersState =
  | { readonly status: "loading" }
  | Shown
  | ({ readonly status: "on" | "off" | "elsewhere"; readonly times: ReadonlyArray<string> } & {
      /** A change is on its way; the times shown are the ones asked for. */
      readonly saving: boolean;
      /** Why the last change did not happen, shown once. */
      readonly failure?: ReminderFailure | undefined;
    });

type Emit = Emitter<RemindersState>;

function settled(status: ReminderStatus): RemindersState {
  switch (status.status) {
    case "on":
    case "elsewhere":
      return { ...status, saving: false };
    case "off":
      return { status: "off", times: [], saving: false };
    default:
      return status;
  }
}

/** The reminders screen: on or off, their times, or why this device cannot have them. */
export class RemindersBloc extends Bloc<RemindersEvent, RemindersState> {
  constructor(
    private readonly fetchRemindersUseCase: Pick<FetchRemindersUseCase, "invoke">,
    private readonly saveRemindersUseCase: Pick<SaveRemindersUseCase, "invoke">,
    private readonly turnOffRemindersUseCase: Pick<TurnOffRemindersUseCase, "invoke">,
  ) {
    super({ status: "loading" });
    this.on(RemindersInitEvent, this.init, droppable());
    // Changes go one after another, so quick edits of the times arrive in order.
    this.on(RemindersChangeEvent, this.change, sequential());
  }

  private readonly init = async (_event: RemindersInitEvent, emit: Emit) => {
    emit(settled(await this.fetchRemindersUseCase.invoke()));
  };

  private readonly change = async (event: RemindersChangeEvent, emit: Emit) => {
    const before = this.state;
    if (before.status !== "on" && before.status !== "off" && before.status !== "elsewhere") return;
    const { times } = event;
    emit({ status: times === undefined ? "off" : "on", times: times ?? [], saving: true });
    const result: ReminderChange =
      times === undefined
        ? await this.turnOffRemindersUseCase.invoke()
        : await this.saveRemindersUseCase.invoke(times);
    switch (result.status) {
      case "on":
        emit({ status: "on", times: result.times, saving: false });
        break;
      case "off":
        emit({ status: "off", times: [], saving: false });
        break;
      case "blocked":
        emit({ status: "blocked" });
        break;
      case "failed":
        emit({ ...before, saving: false, failure: result.reason });
        break;
    }
  };
}
