import { fieldsEqual } from "../../common/equality";
import { type JsonMap, readInteger, readText } from "./json_fields";

export interface MoodFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly background?: string | undefined;
  readonly color?: string | undefined;
  readonly order?: number | undefined;
}

export interface MoodJson {
  readonly $id: string | null;
  readonly title: string | null;
  readonly gif: string | null;
  readonly background: string | null;
  readonly color: string | null;
  readonly order: number | null;
}

/** One level of the mood catalogue. */
export class Mood implements MoodFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly background: string | undefined;
  readonly color: string | undefined;
  readonly order: number | undefined;

  constructor(fields: MoodFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.gif = fields.gif;
    this.background = fields.background;
    this.color = fields.color;
    this.order = fields.order;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  static fromJson(json: JsonMap): Mood {
    return new Mood({
      id: readText(json, "$id"),
      title: readText(json, "title"),
      gif: readText(json, "gif"),
      background: readText(json, "background"),
      color: readText(json, "color"),
      order: readInteger(json, "order"),
    });
  }

  toJson(): MoodJson {
    return {
      $id: this.id ?? null,
      title: this.title ?? null,
      gif: this.gif ?? null,
      background: this.background ?? null,
      color: this.color ?? null,
      order: this.order ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Mood && fieldsEqual(this, other);
  }
}
