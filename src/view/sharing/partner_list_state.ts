import { StateEquality } from "../../common/state_equality";
import type { Partner } from "../../data/model/partner";

export const PartnerListStatus = {
  init: "init",
  success: "success",
  /** The device has no connection, which reading and changing the list need. */
  offline: "offline",
} as const;
export type PartnerListStatus = (typeof PartnerListStatus)[keyof typeof PartnerListStatus];

/**
 * What the tab says once about one friend: that they were removed, or that taking that back
 * failed. Each is its own value, so the same words about the same friend are said again.
 */
export class PartnerListNotice {
  constructor(
    readonly kind: "removed" | "notRestored",
    readonly partner: Partner,
  ) {}
}

export interface PartnerListFields {
  readonly status: PartnerListStatus;
  readonly partners?: ReadonlyArray<Partner> | undefined;
  readonly notice?: PartnerListNotice | undefined;
}

/**
 * One tab of the friends sheet: `init` until its list has been read, then the list shown, or
 * `offline` while there is no connection to read it.
 */
export abstract class PartnerListState {
  readonly status: PartnerListStatus;
  readonly partners: ReadonlyArray<Partner> | undefined;
  readonly notice: PartnerListNotice | undefined;

  constructor(fields: PartnerListFields) {
    this.status = fields.status;
    this.partners = fields.partners === undefined ? undefined : Object.freeze([...fields.partners]);
    this.notice = fields.notice;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PartnerListState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      StateEquality.lists(this.partners, other.partners) &&
      other.notice === this.notice
    );
  }
}
