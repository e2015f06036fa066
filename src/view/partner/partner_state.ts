import { StateEquality } from "../../common/state_equality";
import type { MoodTrackerModel } from "../../domain/model/mood_tracker_model";

export const PartnerStateStatus = {
  initial: "initial",
  success: "success",
  /** The device has no connection, which the friends' entries need. */
  offline: "offline",
} as const;
export type PartnerStateStatus = (typeof PartnerStateStatus)[keyof typeof PartnerStateStatus];

export interface PartnerStateFields {
  readonly moodTrackers?: ReadonlyArray<MoodTrackerModel> | undefined;
  readonly hasReachedMax: boolean;
  readonly status: PartnerStateStatus;
  /** A moment in the shown month. */
  readonly partnerDate: Date;
}

/** One month of the followed friends' entries, paged. */
export class PartnerState implements PartnerStateFields {
  readonly moodTrackers: ReadonlyArray<MoodTrackerModel> | undefined;
  readonly hasReachedMax: boolean;
  readonly status: PartnerStateStatus;
  readonly partnerDate: Date;

  constructor(fields: PartnerStateFields) {
    this.moodTrackers =
      fields.moodTrackers === undefined ? undefined : Object.freeze([...fields.moodTrackers]);
    this.hasReachedMax = fields.hasReachedMax;
    this.status = fields.status;
    this.partnerDate = new Date(fields.partnerDate.getTime());
  }

  static initial(now: Date = new Date()): PartnerState {
    return new PartnerState({
      hasReachedMax: false,
      status: PartnerStateStatus.initial,
      partnerDate: now,
    });
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<PartnerStateFields>): PartnerState {
    return new PartnerState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PartnerState &&
      StateEquality.lists(this.moodTrackers, other.moodTrackers) &&
      this.hasReachedMax === other.hasReachedMax &&
      this.status === other.status &&
      StateEquality.instants(this.partnerDate, other.partnerDate)
    );
  }
}
