import { filter, type Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import type { Partner } from "../../data/model/partner";
import type { Connectivity } from "../../data/remote/connectivity";
import {
  type PartnerListFields,
  PartnerListNotice,
  type PartnerListState,
  PartnerListStatus,
} from "./partner_list_state";

export interface PartnerListSource {
  /** The records of the tab's relation. */
  readonly read: () => Promise<Partner[]>;
  /** Ends the relation with `userId` on the backend. */
  readonly end: (userId: string) => Promise<unknown>;
  /** Takes back the end of the relation with `userId`; none when that failed. */
  readonly restore?: (userId: string) => Promise<Partner | undefined>;
}

/**
 * The logic both tabs of the friends sheet share: read the list, end one relation. Both need the
 * backend: without a connection the tab says so and reads its list once the connection is back.
 */
export abstract class PartnerListBloc<E extends object, S extends PartnerListState> extends Bloc<
  E,
  S
> {
  private readonly source: PartnerListSource;
  private readonly makeState: (fields: PartnerListFields) => S;
  private readonly connectivity: Connectivity;
  private readonly reconnect: Subscription;
  /** The removal under way or last done, which taking one back waits for. */
  private removal: Promise<unknown> = Promise.resolve();

  protected constructor(
    source: PartnerListSource,
    state: (fields: PartnerListFields) => S,
    connectivity: Connectivity,
    reload: () => E,
  ) {
    super(state({ status: PartnerListStatus.init }));
    this.source = source;
    this.makeState = state;
    this.connectivity = connectivity;
    this.reconnect = connectivity
      .changes()
      .pipe(filter((online) => online && this.state.status === PartnerListStatus.offline))
      .subscribe(() => this.add(reload()));
  }

  override async close(): Promise<void> {
    this.reconnect.unsubscribe();
    await super.close();
  }

  protected async init(emit: Emitter<S>): Promise<void> {
    if (this.offline(emit)) return;
    const partners = await this.source.read();
    // An empty list read as the connection went says nothing of the friends.
    if (partners.length === 0 && this.offline(emit)) return;
    emit(this.makeState({ status: PartnerListStatus.success, partners }));
  }

  /** The row goes whatever the backend answered; reopening the sheet shows the truth. */
  protected async remove(userId: string, emit: Emitter<S>): Promise<void> {
    if (this.offline(emit)) return;
    const removal = this.source.end(userId);
    this.removal = removal;
    await removal;
    const shown = this.state.partners ?? [];
    const removed = shown.find((partner) => partner.userId === userId);
    const partners = shown.filter((partner) => partner.userId !== userId);
    const notice = removed && new PartnerListNotice("removed", removed);
    emit(this.makeState({ status: PartnerListStatus.success, partners, notice }));
  }

  /** Brings back the friend just removed, once that removal has ended, and reads the list. */
  protected async restore(partner: Partner, emit: Emitter<S>): Promise<void> {
    const { restore } = this.source;
    if (restore === undefined || this.offline(emit)) return;
    await this.removal;
    if ((await restore(partner.userId ?? "")) === undefined) {
      const notice = new PartnerListNotice("notRestored", partner);
      emit(this.makeState({ status: this.state.status, partners: this.state.partners, notice }));
      return;
    }
    await this.init(emit);
  }

  /** Without a connection: says so, keeping the rows shown; true then. */
  private offline(emit: Emitter<S>): boolean {
    if (this.connectivity.online) return false;
    emit(this.makeState({ status: PartnerListStatus.offline, partners: this.state.partners }));
    return true;
  }
}
