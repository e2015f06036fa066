import { fieldsEqual } from "../../common/equality";
import { type JsonMap, readInteger, readText } from "./json_fields";

export interface ReasonFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly order?: number | undefined;
}

export interface ReasonJson {
  readonly $id: string | null;
  readonly title: string | null;
  readonly order: number | null;
}

/** One reason of the reason catalogue. */
export class Reason implements ReasonFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly order: number | undefined;

  constructor(fields: ReasonFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.order = fields.order;
  }

  static fromJson(json: JsonMap): Reason {
    return new Reason({
      id: readText(json, "$id"),
      title: readText(json, "title"),
      order: readInteger(json, "order"),
    });
  }

  toJson(): ReasonJson {
    return { $id: this.id ?? null, title: this.title ?? null, order: this.order ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof Reason && fieldsEqual(this, other);
  }
}
