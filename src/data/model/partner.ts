import { fieldsEqual } from "../../common/equality";
import { ListExtensions } from "../../extensions/list_extensions";
import { type JsonMap, readText, readTextList } from "./json_fields";

export interface PartnerFields {
  readonly id?: string | undefined;
  readonly userId?: string | undefined;
  readonly pairingPartnerIds?: ReadonlyArray<string> | undefined;
  readonly sharingPartnerIds?: ReadonlyArray<string> | undefined;
  readonly code?: string | undefined;
  readonly avatar?: string | undefined;
  readonly name?: string | undefined;
}

/** The fields `Partner.copyWith` may change; the others always carry over. */
export type PartnerChanges = Pick<
  PartnerFields,
  "code" | "pairingPartnerIds" | "sharingPartnerIds"
>;

export interface PartnerJson {
  readonly $id: string | null;
  readonly user_id: string | null;
  readonly pairing_partner_ids: string[] | null;
  readonly sharing_partner_ids: string[] | null;
  readonly code: string | null;
  readonly avatar: string | null;
  readonly name: string | null;
}

/** One user's pairing document. */
export class Partner implements PartnerFields {
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly pairingPartnerIds: ReadonlyArray<string> | undefined;
  readonly sharingPartnerIds: ReadonlyArray<string> | undefined;
  readonly code: string | undefined;
  readonly avatar: string | undefined;
  readonly name: string | undefined;

  constructor(fields: PartnerFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.pairingPartnerIds = ListExtensions.frozenCopy(fields.pairingPartnerIds);
    this.sharingPartnerIds = ListExtensions.frozenCopy(fields.sharingPartnerIds);
    this.code = fields.code;
    this.avatar = fields.avatar;
    this.name = fields.name;
  }

  /** Whom this user follows; kept as `pairing_partner_ids`. */
  get following(): ReadonlyArray<string> | undefined {
    return this.pairingPartnerIds;
  }

  /** Who follows this user, seeing their entries; kept as `sharing_partner_ids`. */
  get followers(): ReadonlyArray<string> | undefined {
    return this.sharingPartnerIds;
  }

  static fromJson(json: JsonMap): Partner {
    return new Partner({
      id: readText(json, "$id"),
      userId: readText(json, "user_id"),
      pairingPartnerIds: readTextList(json, "pairing_partner_ids"),
      sharingPartnerIds: readTextList(json, "sharing_partner_ids"),
      code: readText(json, "code"),
      avatar: readText(json, "avatar"),
      name: readText(json, "name"),
    });
  }

  toJson(): PartnerJson {
    return {
      $id: this.id ?? null,
      user_id: this.userId ?? null,
      pairing_partner_ids: this.pairingPartnerIds ? [...this.pairingPartnerIds] : null,
      sharing_partner_ids: this.sharingPartnerIds ? [...this.sharingPartnerIds] : null,
      code: this.code ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
    };
  }

  /** A key present in `changes`, even with the value undefined, replaces the field; others carry over. */
  copyWith(changes: PartnerChanges): Partner {
    return new Partner({
      id: this.id,
      userId: this.userId,
      pairingPartnerIds:
        "pairingPartnerIds" in changes ? changes.pairingPartnerIds : this.pairingPartnerIds,
      sharingPartnerIds:
        "sharingPartnerIds" in changes ? changes.sharingPartnerIds : this.sharingPartnerIds,
      code: "code" in changes ? changes.code : this.code,
      avatar: this.avatar,
      name: this.name,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Partner && fieldsEqual(this, other);
  }
}
