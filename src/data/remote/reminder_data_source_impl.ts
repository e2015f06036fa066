/*
 * Calls the backend's reminder routes through the shared Appwrite client. The methods differ in
 * verb, path and body, and all pass through one private helper that builds the address and wraps
 * the request in `backendCall`.
 */
import type { Client } from "appwrite";
import { Reminders } from "../model/reminders";
import { backendCall } from "./backend_call";
import { BackendError } from "./backend_error";
import { ReminderDataSource, type RemindersRequest } from "./reminder_data_source";

const json = { "content-type": "application/json" };

/** The backend's reminder routes, in the Appwrite shape, through the one client and its session. */
export class ReminderDataSourceImpl extends ReminderDataSource {
  constructor(private readonly client: Client) {
    super();
  }

  /**
   * The path is appended to the endpoint as text, so a path within the endpoint is kept; resolving
   * a path with a leading slash against it would drop that part.
   */
  private call(method: string, path: string, params: Record<string, unknown> = {}) {
    const url = new URL(`${this.client.config.endpoint}${path}`);
    return backendCall(() => this.client.call(method, url, json, params));
  }

  override async publicKey(): Promise<string> {
    const answer = (await this.call("get", "/reminders/key")) as { publicKey?: unknown };
    if (typeof answer.publicKey !== "string") throw new BackendError("No push key", 503);
    return answer.publicKey;
  }

  override async fetch(): Promise<Reminders | undefined> {
    try {
      return Reminders.fromJson(await this.call("get", "/account/reminders"));
    } catch (error) {
      // A 404 is the normal answer for a caller without reminders; other failures go on to the
      // caller.
      if (error instanceof BackendError && error.code === 404) return undefined;
      throw error;
    }
  }

  override async save(request: RemindersRequest): Promise<Reminders> {
    return Reminders.fromJson(
      await this.call("put", "/account/reminders", {
        subscription: request.subscription,
        times: request.times,
        timeZone: request.timeZone,
        lastEntryDay: request.lastEntryDay ?? null,
      }),
    );
  }

  /**
   * An undefined day is sent as null, because JSON leaves out undefined fields and the body would
   * then not mention the day.
   */
  override async setLastEntryDay(day: string | undefined): Promise<void> {
    await this.call("patch", "/account/reminders", { lastEntryDay: day ?? null });
  }

  override async remove(): Promise<void> {
    await this.call("delete", "/account/reminders");
  }
}
