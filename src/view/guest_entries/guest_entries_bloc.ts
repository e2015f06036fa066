import type { Observable, Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import { droppable, sequential } from "../../common/transformers";
import type {
  GuestEntriesMove,
  MoveGuestEntriesUseCase,
} from "../../domain/usecase/account/move_guest_entries_use_case";
import type { RefreshSteam } from "../common/refresh_steam";

export abstract class GuestEntriesEvent {}

/** The app started: a move cut short goes on, and a sign-in not yet asked is asked. */
export class GuestEntriesStartEvent extends GuestEntriesEvent {}

/** The stored account changed, perhaps by a sign-in. */
export class GuestEntriesUsersChangedEvent extends GuestEntriesEvent {}

export class GuestEntriesMoveEvent extends GuestEntriesEvent {}

export class GuestEntriesKeepEvent extends GuestEntriesEvent {}

/** Stop the move under way after the entry it is moving. */
export class GuestEntriesCancelEvent extends GuestEntriesEvent {}

export type GuestEntriesState =
  | { readonly status: "idle" }
  | { readonly status: "offering"; readonly count: number }
  /** `done` of `count` entries are in the account so far. */
  | { readonly status: "moving"; readonly count: number; readonly done: number }
  | GuestEntriesMove;

type Mover = Pick<
  MoveGuestEntriesUseCase,
  "toOffer" | "answered" | "interrupted" | "invoke" | "count"
>;

/**
 * Offers, once for each sign-in, to move the entries the device holds as a guest's into the
 * account; nothing moves unless the user says so.
 */
export class GuestEntriesBloc extends Bloc<GuestEntriesEvent, GuestEntriesState> {
  private readonly changes: Subscription;
  private run: AbortController | undefined;

  constructor(
    userChanges: Observable<void>,
    private readonly moveGuestEntriesUseCase: Mover,
    private readonly refresh: Pick<RefreshSteam, "refresh">,
  ) {
    super({ status: "idle" });
    this.on(GuestEntriesStartEvent, this.start, droppable());
    // One look at a time, so one sign-in is never offered twice.
    this.on(GuestEntriesUsersChangedEvent, this.usersChanged, sequential());
    this.on(GuestEntriesMoveEvent, this.move, droppable());
    this.on(GuestEntriesKeepEvent, this.keep);
    this.on(GuestEntriesCancelEvent, () => this.run?.abort());
    this.changes = userChanges.subscribe(() => this.add(new GuestEntriesUsersChangedEvent()));
  }

  override async close(): Promise<void> {
    this.changes.unsubscribe();
    this.run?.abort();
    await super.close();
  }

  private readonly start = async (
    _event: GuestEntriesStartEvent,
    emit: Emitter<GuestEntriesState>,
  ) => {
    if (await this.moveGuestEntriesUseCase.interrupted()) {
      await this.moveAll(emit, await this.moveGuestEntriesUseCase.count());
      return;
    }
    this.add(new GuestEntriesUsersChangedEvent());
  };

  private readonly usersChanged = async (
    _event: GuestEntriesUsersChangedEvent,
    emit: Emitter<GuestEntriesState>,
  ) => {
    if (this.state.status === "moving") return;
    const count = await this.moveGuestEntriesUseCase.toOffer();
    emit(count > 0 ? { status: "offering", count } : { status: "idle" });
  };

  private readonly move = async (
    _event: GuestEntriesMoveEvent,
    emit: Emitter<GuestEntriesState>,
  ) => {
    const shown = this.state;
    if (shown.status !== "offering") return;
    await this.moveAll(emit, shown.count, () => this.moveGuestEntriesUseCase.answered());
  };

  private readonly keep = async (
    _event: GuestEntriesKeepEvent,
    emit: Emitter<GuestEntriesState>,
  ) => {
    if (this.state.status !== "offering") return;
    emit({ status: "idle" });
    await this.moveGuestEntriesUseCase.answered();
  };

  private async moveAll(
    emit: Emitter<GuestEntriesState>,
    count: number,
    first: () => Promise<void> = async () => {},
  ): Promise<void> {
    const run = new AbortController();
    this.run = run;
    // Moving from here on, so the sheet's closing that follows the choice is no second choice.
    emit({ status: "moving", count, done: 0 });
    await first();
    const result = await this.moveGuestEntriesUseCase.invoke({
      signal: run.signal,
      onProgress: (done) => emit({ status: "moving", count: Math.max(count, done), done }),
    });
    if (result.moved > 0) this.refresh.refresh(true);
    emit(result);
  }
}
