import type { Connectivity } from "../../data/remote/connectivity";
import type { FetchPartnerCodeUseCase } from "../../domain/usecase/partner/fetch_partner_code_use_case";
import type { RemovePartnerCodeUseCase } from "../../domain/usecase/partner/remove_partner_code_use_case";
import { PartnerListBloc } from "./partner_list_bloc";
import { type PartnerListFields, PartnerListState, PartnerListStatus } from "./partner_list_state";

export const FollowingStateStatus = PartnerListStatus;
export type FollowingStateStatus = PartnerListStatus;

/** The "Pairing" tab: the users the current user follows. */
export class FollowingState extends PartnerListState {}

export abstract class FollowingEvent {}

export class FollowingInitEvent extends FollowingEvent {}

/** Stop following `userId`. */
export class FollowingRemoveEvent extends FollowingEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** The following tab. */
export class FollowingBloc extends PartnerListBloc<FollowingEvent, FollowingState> {
  constructor(
    fetchPartnerCodeUseCase: Pick<FetchPartnerCodeUseCase, "following">,
    removePartnerCodeUseCase: Pick<RemovePartnerCodeUseCase, "unpair">,
    connectivity: Connectivity,
  ) {
    super(
      {
        read: () => fetchPartnerCodeUseCase.following(),
        end: (userId) => removePartnerCodeUseCase.unpair(userId),
      },
      (fields: PartnerListFields) => new FollowingState(fields),
      connectivity,
      () => new FollowingInitEvent(),
    );
    this.on(FollowingInitEvent, (_event, emit) => this.init(emit));
    this.on(FollowingRemoveEvent, (event, emit) => this.remove(event.userId, emit));
  }
}
