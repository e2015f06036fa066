/*
 * Converts an account's own reason between backend JSON and a read-only record of three optional
 * texts. `fromJson` throws on a value that is neither text nor null, `toJson` writes undefined as
 * null, and `equals` compares the fields by value.
 */
import { fieldsEqual } from "../../common/equality";
import { type JsonMap, readText } from "./json_fields";

export interface OwnReasonFields {
  readonly id?: string | undefined;
  readonly userId?: string | undefined;
  readonly title?: string | undefined;
}

export interface OwnReasonJson {
  readonly $id: string | null;
  readonly user_id: string | null;
  readonly title: string | null;
}

/** A reason an account added to the catalogue's, kept for that account alone. */
export class OwnReason implements OwnReasonFields {
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly title: string | undefined;

  constructor(fields: OwnReasonFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.title = fields.title;
  }

  static fromJson(json: JsonMap): OwnReason {
    return new OwnReason({
      id: readText(json, "$id"),
      userId: readText(json, "user_id"),
      title: readText(json, "title"),
    });
  }

  toJson(): OwnReasonJson {
    // Only undefined or null becomes null here; an empty title is kept as an empty string.
    return { $id: this.id ?? null, user_id: this.userId ?? null, title: this.title ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof OwnReason && fieldsEqual(this, other);
  }
}
