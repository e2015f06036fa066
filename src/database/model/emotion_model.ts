import { fieldsEqual } from "../../common/equality";
import { StringExtensions } from "../../extensions/string_extensions";

export interface EmotionModelFields {
  readonly emotionId: string;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly selected?: boolean | undefined;
  readonly recent?: boolean | undefined;
  readonly count?: number | undefined;
}

export interface EmotionModelJson {
  readonly emotionId: string;
  readonly title: string | null;
  readonly gif: string | null;
  readonly selected: boolean | null;
  readonly recent: boolean | null;
  readonly count: number | null;
}

/** One emotion of the cached catalogue with the user's flags. */
export class EmotionModel implements EmotionModelFields {
  readonly emotionId: string;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly selected: boolean | undefined;
  readonly recent: boolean | undefined;
  readonly count: number | undefined;

  constructor(fields: EmotionModelFields) {
    this.emotionId = fields.emotionId;
    this.title = fields.title;
    this.gif = fields.gif;
    this.selected = fields.selected;
    this.recent = fields.recent;
    this.count = fields.count;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.emotionId);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<EmotionModelFields>): EmotionModel {
    return new EmotionModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof EmotionModel && fieldsEqual(this, other);
  }

  toJson(): EmotionModelJson {
    return {
      emotionId: this.emotionId,
      title: this.title ?? null,
      gif: this.gif ?? null,
      selected: this.selected ?? null,
      recent: this.recent ?? null,
      count: this.count ?? null,
    };
  }
}
