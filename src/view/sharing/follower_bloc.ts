import type { Partner } from "../../data/model/partner";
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

/** Take back the removal of a follower a moment ago. */
export class FollowerRestoreEvent extends FollowerEvent {
  constructor(readonly partner: Partner) {
    super();
  }
}

/** The followers tab. */
export class FollowerBloc extends PartnerListBloc<FollowerEvent, FollowerState> {
  constructor(
    fetchPartnerCodeUseCase: Pick<FetchPartnerCodeUseCase, "followers">,
    removePartnerCodeUseCase: Pick<RemovePartnerCodeUseCase, "invoke" | "restore">,
    connectivity: Connectivity,
  ) {
    super(
      {
        read: () => fetchPartnerCodeUseCase.followers(),
        end: (userId) => removePartnerCodeUseCase.invoke(userId),
        restore: (userId) => removePartnerCodeUseCase.restore(userId),
      },
      (fields: PartnerListFields) => new FollowerState(fields),
      connectivity,
      () => new FollowerInitEvent(),
    );
    this.on(FollowerInitEvent, (_event, emit) => this.init(emit));
    this.on(FollowerRemoveEvent, (event, emit) => this.remove(event.userId, emit));
    this.on(FollowerRestoreEvent, (event, emit) => this.restore(event.partner, emit));
  }
}
