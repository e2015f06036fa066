import { fieldsEqual } from "../../common/equality";
import { StringExtensions } from "../../extensions/string_extensions";

export interface ReasonModelFields {
  readonly reasonId: string;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly selected?: boolean | undefined;
  readonly recent?: boolean | undefined;
}

export interface ReasonModelJson {
  readonly reasonId: string;
  readonly title: string | null;
  readonly gif: string | null;
  readonly selected: boolean | null;
  readonly recent: boolean | null;
}

/** One reason of the cached catalogue with the user's flags. */
export class ReasonModel implements ReasonModelFields {
  readonly reasonId: string;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly selected: boolean | undefined;
  readonly recent: boolean | undefined;

  constructor(fields: ReasonModelFields) {
    this.reasonId = fields.reasonId;
    this.title = fields.title;
    this.gif = fields.gif;
    this.selected = fields.selected;
    this.recent = fields.recent;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.reasonId);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<ReasonModelFields>): ReasonModel {
    return new ReasonModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof ReasonModel && fieldsEqual(this, other);
  }

  toJson(): ReasonModelJson {
    return {
      reasonId: this.reasonId,
      title: this.title ?? null,
      gif: this.gif ?? null,
      selected: this.selected ?? null,
      recent: this.recent ?? null,
    };
  }
}
