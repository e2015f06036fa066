import type { Connectivity } from "../../data/remote/connectivity";
import type { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import type { RemovePartnerCodeUseCase } from "../../domain/usecase/partner/remove_partner_code_use_case";
import { PartnerListBloc } from "./partner_list_bloc";
import { type PartnerListFields, PartnerListState, PartnerListStatus } from "./partner_list_state";

export const FollowerStateStatus = PartnerListStatus;
export type FollowerStateStatus = PartnerListStatus;

/** The "Sharing" tab: the users who follow the current user. */
export class FollowerState extends PartnerListState {}

export abstract class FollowerEvent {}

export class FollowerInitEvent extends FollowerEvent {}

/** Stop sharing with the follower `userId`. */
export class FollowerRemoveEvent extends FollowerEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The followers tab. */
export class FollowerBloc extends PartnerListBloc<FollowerEvent, FollowerState> {
  constructor(
    fetchPartnerCodeUseCase: Pick<FetchPartnerCodeUseCase, "sharingPartners">,
    removePartnerCodeUseCase: Pick<RemovePartnerCodeUseCase, "invoke">,
    connectivity: Connectivity,
  ) {
    super(
      {
        read: () => fetchPartnerCodeUseCase.sharingPartners(),
        end: (userId) => removePartnerCodeUseCase.invoke(userId),
      },
      (fields: PartnerListFields) => new FollowerState(fields),
      connectivity,
      () => new FollowerInitEvent(),
    );
    this.on(FollowerInitEvent, (_event, emit) => this.init(emit));
    this.on(FollowerRemoveEvent, (event, emit) => this.remove(event.userId, emit));
  }
}
