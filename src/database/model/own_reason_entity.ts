import { fieldsEqual } from "../../common/equality";
import { StringExtensions } from "../../extensions/string_extensions";

/** The owner of the reasons a guest adds, which stay on the device. */
export const GUEST_OWNER = "";

export interface OwnReasonEntityFields {
  readonly reasonId: string;
  /** The account whose reason this is a copy of; `GUEST_OWNER` for the device's own. */
  readonly owner: string;
  readonly title: string;
  /** Where it is listed among its owner's: a larger one comes later. */
  readonly order: number;
}

/** A reason the user added to the catalogue's: a guest's own, or a copy of an account's. */
export class OwnReasonEntity implements OwnReasonEntityFields {
  readonly reasonId: string;
  readonly owner: string;
  readonly title: string;
  readonly order: number;

  constructor(fields: OwnReasonEntityFields) {
    this.reasonId = fields.reasonId;
    this.owner = fields.owner;
    this.title = fields.title;
    this.order = fields.order;
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.reasonId);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<OwnReasonEntityFields>): OwnReasonEntity {
    return new OwnReasonEntity({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof OwnReasonEntity && fieldsEqual(this, other);
  }
}
