import { Bloc, type Emitter } from "../../common/bloc";
import type { Partner } from "../../data/model/partner";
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

/** The logic both tabs of the friends sheet share: read the list, end one relation. */
export abstract class PartnerListBloc<E extends object, S extends PartnerListState> extends Bloc<
  E,
  S
> {
  readonly #source: PartnerListSource;
  readonly #state: (fields: PartnerListFields) => S;

  protected constructor(source: PartnerListSource, state: (fields: PartnerListFields) => S) {
    super(state({ status: PartnerListStatus.init }));
    this.#source = source;
    this.#state = state;
  }

  protected async _init(emit: Emitter<S>): Promise<void> {
    const partners = await this.#source.read();
    emit(this.#state({ status: PartnerListStatus.success, partners }));
  }

  /** The row goes whatever the backend answered; reopening the sheet shows the truth. */
  protected async _remove(userId: string, emit: Emitter<S>): Promise<void> {
    await this.#source.end(userId);
    const partners = (this.state.partners ?? []).filter((partner) => partner.userId !== userId);
    emit(this.#state({ status: PartnerListStatus.success, partners }));
  }
}
