import { fieldsEqual } from "../../common/equality";
import { ListExtensions } from "../../extensions/list_extensions";
import { type JsonMap, readText, readTextList } from "./json_fields";

export interface RemindersFields {
  /** The push subscription's address: which device the reminders go to. */
  readonly endpoint: string;
  /** One to three "HH:mm" times of day. */
  readonly times: ReadonlyArray<string>;
  /** The IANA zone the times are in. */
  readonly timeZone: string;
  /** The day of a guest's latest entry as last told, "YYYY-MM-DD". */
  readonly lastEntryDay: string | undefined;
}

/** An account's reminders as the backend keeps them. */
export class Reminders implements RemindersFields {
  readonly endpoint: string;
  readonly times: ReadonlyArray<string>;
  readonly timeZone: string;
  readonly lastEntryDay: string | undefined;

  constructor(fields: RemindersFields) {
    this.endpoint = fields.endpoint;
    this.times = ListExtensions.frozenCopy(fields.times) ?? Object.freeze([]);
    this.timeZone = fields.timeZone;
    this.lastEntryDay = fields.lastEntryDay;
  }

  static fromJson(json: JsonMap): Reminders {
    return new Reminders({
      endpoint: readText(json, "endpoint") ?? "",
      times: readTextList(json, "times") ?? [],
      timeZone: readText(json, "timeZone") ?? "",
      lastEntryDay: readText(json, "lastEntryDay"),
    });
  }

  copyWith(changes: Partial<RemindersFields>): Reminders {
    return new Reminders({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Reminders && fieldsEqual(this, other);
  }
}
