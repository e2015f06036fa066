import { Bloc } from "../../common/bloc";
import type { RemovePartnerCodeUseCase } from "../../domain/usecase/partner/remove_partner_code_use_case";

export const SharingStateStatus = { init: "init" } as const;
export type SharingStateStatus = (typeof SharingStateStatus)[keyof typeof SharingStateStatus];

export class SharingState {
  constructor(readonly status: SharingStateStatus = SharingStateStatus.init) {}

  equals(other: unknown): boolean {
    return other instanceof SharingState && other.status === this.status;
  }
}

export abstract class SharingEvent {}

export class SharingInitEvent extends SharingEvent {}

/** The friends sheet as a whole; each tab keeps its own list. */
export class SharingBloc extends Bloc<SharingEvent, SharingState> {
  constructor(readonly removePartnerCodeUseCase: RemovePartnerCodeUseCase) {
    super(new SharingState());
    this.on(SharingInitEvent, () => {});
  }
}
