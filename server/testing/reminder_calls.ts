import type { SdkUser } from "./sdk_client";

const json = { "content-type": "application/json" };

/** The reminder routes as the app calls them, through the SDK's client with its session. */
export function reminderCalls({ client }: SdkUser) {
  const at = (path: string) => new URL(`${client.config.endpoint}${path}`);
  return {
    key: () => client.call("get", at("/reminders/key"), json, {}) as Promise<{ publicKey: string }>,
    get: () =>
      client.call("get", at("/account/reminders"), json, {}) as Promise<Record<string, unknown>>,
    put: (body: object) =>
      client.call(
        "put",
        at("/account/reminders"),
        json,
        body as Record<string, unknown>,
      ) as Promise<Record<string, unknown>>,
    patch: (body: object) =>
      client.call(
        "patch",
        at("/account/reminders"),
        json,
        body as Record<string, unknown>,
      ) as Promise<Record<string, unknown>>,
    remove: () => client.call("delete", at("/account/reminders"), json, {}),
  };
}
