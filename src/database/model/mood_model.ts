import { fieldsEqual } from "../../common/equality";

export interface MoodModelFields {
  readonly order: number;
  readonly moodId?: string | undefined;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly background?: string | undefined;
  readonly color?: string | undefined;
}

export interface MoodModelJson {
  readonly order: number;
  readonly moodId: string | null;
  readonly title: string | null;
  readonly gif: string | null;
  readonly background: string | null;
  readonly color: string | null;
}

/** One mood level of the cached catalogue. */
export class MoodModel implements MoodModelFields {
  readonly order: number;
  readonly moodId: string | undefined;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly background: string | undefined;
  readonly color: string | undefined;

  constructor(fields: MoodModelFields) {
    this.order = fields.order;
    this.moodId = fields.moodId;
    this.title = fields.title;
    this.gif = fields.gif;
    this.background = fields.background;
    this.color = fields.color;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  /** The level's `order` itself, so one level per order and key order is ascending order. */
  get id(): bigint {
    return BigInt(this.order);
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<MoodModelFields>): MoodModel {
    return new MoodModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MoodModel && fieldsEqual(this, other);
  }

  toJson(): MoodModelJson {
    return {
      order: this.order,
      moodId: this.moodId ?? null,
      title: this.title ?? null,
      gif: this.gif ?? null,
      background: this.background ?? null,
      color: this.color ?? null,
    };
  }
}
