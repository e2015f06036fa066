import { filter, interval, type Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { listEquals } from "../../common/equality";
import { droppable } from "../../common/transformers";
import type { Partner } from "../../data/model/partner";
import type { Connectivity } from "../../data/remote/connectivity";
import type {
  CheckPartnerCodeUseCase,
  PartnerCodeCheck,
} from "../../domain/usecase/partner/check_partner_code_use_case";
import type { CreatePartnerCodeUseCase } from "../../domain/usecase/partner/create_partner_code_use_case";
import type { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import {
  InviteCheckEvent,
  type InviteEvent,
  InviteInitEvent,
  InviteIntervalEvent,
  InviteNewCodeEvent,
} from "./invite_event";
import { InviteState, InviteStateStatus, type InviteState as State } from "./invite_state";

const TICK_MS = 5000;

const checkStatus: Readonly<Record<PartnerCodeCheck["status"], InviteStateStatus>> = {
  paired: InviteStateStatus.success,
  removed: InviteStateStatus.removed,
  refused: InviteStateStatus.error,
};

type CodeCheck = Pick<CheckPartnerCodeUseCase, "invoke">;
type CodeMaker = Pick<CreatePartnerCodeUseCase, "invoke" | "renew">;
type CodeReader = Pick<FetchPartnerCodeUseCase, "invoke">;

/** Whether the screen would look the same: the code and both lists; none counts as all absent. */
function sameShown(shown: Partner | undefined, fetched: Partner | undefined): boolean {
  return (
    shown?.code === fetched?.code &&
    listEquals(shown?.followers, fetched?.followers) &&
    listEquals(shown?.following, fetched?.following)
  );
}

/**
 * The invite screen: the user's code, code checks, and polling of the user's own document. All
 * of it needs the backend: without a connection the screen says so and loads again once the
 * connection is back.
 */
export class InviteBloc extends Bloc<InviteEvent, State> {
  private readonly checkPartnerCodeUseCase: CodeCheck;
  private readonly createPartnerCodeUseCase: CodeMaker;
  private readonly fetchPartnerCodeUseCase: CodeReader;
  private readonly connectivity: Connectivity;
  private readonly reconnect: Subscription;
  private tick: Subscription | undefined;

  constructor(
    checkPartnerCodeUseCase: CodeCheck,
    createPartnerCodeUseCase: CodeMaker,
    fetchPartnerCodeUseCase: CodeReader,
    connectivity: Connectivity,
  ) {
    super(InviteState.initial());
    this.checkPartnerCodeUseCase = checkPartnerCodeUseCase;
    this.createPartnerCodeUseCase = createPartnerCodeUseCase;
    this.fetchPartnerCodeUseCase = fetchPartnerCodeUseCase;
    this.connectivity = connectivity;
    this.reconnect = connectivity
      .changes()
      .pipe(filter((online) => online && this.state.status === InviteStateStatus.offline))
      .subscribe(() => this.add(new InviteInitEvent()));
    // The platform may report one return of the connection several times: one load at a time.
    this.on(InviteInitEvent, this.init, droppable());
    // One check at a time, so no check restarts the tick while another one runs.
    this.on(InviteCheckEvent, this.check, droppable());
    this.on(InviteNewCodeEvent, this.newCode, droppable());
    // A slow read is not stacked on by the ticks that come meanwhile.
    this.on(InviteIntervalEvent, this.interval, droppable());
  }

  override async close(): Promise<void> {
    this.reconnect.unsubscribe();
    this.stopTick();
    await super.close();
  }

  private readonly init = async (_event: InviteInitEvent, emit: Emitter<State>) => {
    if (this.offline(emit)) return;
    const partner = await this.createPartnerCodeUseCase.invoke();
    // The connection went while the code was asked for.
    if (partner === undefined && this.offline(emit)) return;
    emit(this.state.withStatus(InviteStateStatus.interval, partner));
    this.startTick();
  };

  private readonly interval = async (_event: InviteIntervalEvent, emit: Emitter<State>) => {
    const fetched = await this.fetchPartnerCodeUseCase.invoke();
    if (sameShown(this.state.partner, fetched)) return;
    emit(this.state.withStatus(InviteStateStatus.interval, fetched));
  };

  private readonly check = async (event: InviteCheckEvent, emit: Emitter<State>) => {
    if (this.offline(emit)) return;
    this.stopTick();
    emit(this.state.withStatus(InviteStateStatus.loading));
    const check = await this.checkPartnerCodeUseCase.invoke(event.code);
    if (check.status === "refused" && this.offline(emit)) return;
    // The next tick brings the changed lists; the check's own record is not shown.
    emit(this.state.withStatus(checkStatus[check.status]));
    this.startTick();
  };

  private readonly newCode = async (_event: InviteNewCodeEvent, emit: Emitter<State>) => {
    if (this.offline(emit)) return;
    this.stopTick();
    emit(this.state.withStatus(InviteStateStatus.loading));
    const renewed = await this.createPartnerCodeUseCase.renew();
    if (renewed === undefined && this.offline(emit)) return;
    emit(
      renewed === undefined
        ? this.state.withStatus(InviteStateStatus.codeError)
        : this.state.withStatus(InviteStateStatus.interval, renewed),
    );
    this.startTick();
  };

  /** Without a connection: stops polling and says so; true then. */
  private offline(emit: Emitter<State>): boolean {
    if (this.connectivity.online) return false;
    this.stopTick();
    emit(this.state.withStatus(InviteStateStatus.offline));
    return true;
  }

  private startTick(): void {
    this.stopTick();
    // A check or first load that ends after the screen closed must not start a timer nobody stops.
    if (this.isClosed) return;
    this.tick = interval(TICK_MS).subscribe(() => this.add(new InviteIntervalEvent()));
  }

  private stopTick(): void {
    this.tick?.unsubscribe();
    this.tick = undefined;
  }
}
