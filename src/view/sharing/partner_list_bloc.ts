import { filter, type Subscription } from "rxjs";
import { Bloc, type Emitter } from "../../common/bloc";
import type { Partner } from "../../data/model/partner";
import type { Connectivity } from "../../data/remote/connectivity";
import {
  type PartnerListFields,
  type PartnerListState,
  PartnerListStatus,
} from "./partner_list_state";

export interface PartnerListSource {
  /** The records of the tab's relation. */
  readonly read: () => Promise<Partner[]>;
  /** Ends the relation with `userId` on the backend. */
  readonly end: (userId: string) => Promise<unknown>;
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
    await this.source.end(userId);
    const partners = (this.state.partners ?? []).filter((partner) => partner.userId !== userId);
    emit(this.makeState({ status: PartnerListStatus.success, partners }));
  }

  /** Without a connection: says so, keeping the rows shown; true then. */
  private offline(emit: Emitter<S>): boolean {
    if (this.connectivity.online) return false;
    emit(this.makeState({ status: PartnerListStatus.offline, partners: this.state.partners }));
    return true;
  }
}
