import { fieldsEqual } from "../../common/equality";
import { type JsonMap, readInteger, readText } from "./json_fields";

export interface EmotionFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly gif?: string | undefined;
  readonly order?: number | undefined;
}

export interface EmotionJson {
  readonly $id: string | null;
  readonly title: string | null;
  readonly gif: string | null;
  readonly order: number | null;
}

/** One emotion of the emotion catalogue. */
export class Emotion implements EmotionFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly gif: string | undefined;
  readonly order: number | undefined;

  constructor(fields: EmotionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.gif = fields.gif;
    this.order = fields.order;
  }

  /** The address of its picture: the backend keeps it as `gif`, whatever the picture's format. */
  get pictureUrl(): string | undefined {
    return this.gif;
  }

  static fromJson(json: JsonMap): Emotion {
    return new Emotion({
      id: readText(json, "$id"),
      title: readText(json, "title"),
      gif: readText(json, "gif"),
      order: readInteger(json, "order"),
    });
  }

  toJson(): EmotionJson {
    return {
      $id: this.id ?? null,
      title: this.title ?? null,
      gif: this.gif ?? null,
      order: this.order ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Emotion && fieldsEqual(this, other);
  }
}
