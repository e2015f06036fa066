/*
 * Binds one user's client to a handful of request functions, so calls share that user's cookie jar
 * and hand back the parsed answer unchecked.
 */
import type { SdkUser } from "./sdk_client";

const json = { "content-type": "application/json" };

type Answer = Promise<Record<string, unknown>>;

/** The reminder routes as the app calls them, through the SDK's client with its session. */
export function reminderCalls({ client }: SdkUser) {
  // The path is appended as text because resolving "/account/reminders" against an endpoint ending
  // in /v1 would drop the /v1.
  const call = (method: string, path: string, body: object = {}): Answer =>
    client.call(
      method,
      new URL(`${client.config.endpoint}${path}`),
      json,
      body as Record<string, unknown>,
    );
  return {
    key: () => call("get", "/reminders/key") as Promise<{ publicKey: string }>,
    get: () => call("get", "/account/reminders"),
    put: (body: object) => call("put", "/account/reminders", body),
    patch: (body: object) => call("patch", "/account/reminders", body),
    remove: () => call("delete", "/account/reminders"),
  };
}
