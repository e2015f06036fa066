/*
 * Answers like the backend's own reasons collection, with the records in a map and refusals thrown
 * as `BackendError` with a code and type. Each public method passes the switch first, under a
 * label that often carries the id or title, so a test can tell from `calls` which reason was
 * meant.
 */
import { OwnReason } from "../../data/model/own_reason";
import { BackendError } from "../../data/remote/backend_error";
import { OwnReasonRepository } from "../../data/repository/own_reason_repository";
import { FakeSwitch } from "./fake_switch";

/** The backend's own reasons in memory, by id, with its refusals. */
export class FakeOwnReasonRepository extends OwnReasonRepository {
  readonly switch = new FakeSwitch();
  readonly records = new Map<string, OwnReason>();

  override async fetchOwnReasons(userId: string): Promise<OwnReason[]> {
    await this.switch.pass("fetchOwnReasons");
    return [...this.records.values()].filter((reason) => reason.userId === userId);
  }

  override async getOwnReason(id: string): Promise<OwnReason> {
    await this.switch.pass(`getOwnReason(${id})`);
    return this.found(id);
  }

  override async createOwnReason(reason: OwnReason): Promise<OwnReason> {
    await this.switch.pass(`createOwnReason(${reason.title})`);
    const id = reason.id ?? "";
    // A taken id is refused before the limit is checked, so a repeated create answers 409 even for
    // a user whose list is full.
    if (this.records.has(id)) {
      throw new BackendError("taken", 409, { type: "document_already_exists" });
    }
    // The limit is per user: with 199 stored the create succeeds, with 200 it is refused. Counting
    // goes through `fetchOwnReasons`, so `calls` shows that call after the create.
    if ((await this.fetchOwnReasons(reason.userId ?? "")).length >= 200) {
      throw new BackendError("full", 400, { type: "own_reasons_limit_exceeded" });
    }
    this.records.set(id, reason);
    return reason;
  }

  override async updateOwnReason(reason: OwnReason): Promise<OwnReason> {
    await this.switch.pass(`updateOwnReason(${reason.title})`);
    // Only the title is taken from the argument; all other fields stay as stored. A missing record
    // throws 404 here, before anything is written.
    const updated = new OwnReason({ ...this.found(reason.id ?? ""), title: reason.title });
    this.records.set(reason.id ?? "", updated);
    return updated;
  }

  override async removeOwnReason(id: string): Promise<void> {
    await this.switch.pass(`removeOwnReason(${id})`);
    // Called for its 404 alone, since deleting an absent key from the map would pass silently.
    this.found(id);
    this.records.delete(id);
  }

  private found(id: string): OwnReason {
    const reason = this.records.get(id);
    if (reason === undefined)
      throw new BackendError("missing", 404, { type: "document_not_found" });
    return reason;
  }
}
