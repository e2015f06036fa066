/** Whose reminders a device holds: a guest's, or a signed-in account's by its id. */
export type ReminderOwner =
  { readonly kind: "guest" } | { readonly kind: "account"; readonly userId: string };

/** What a device remembers of the reminders it turned on. */
export interface DeviceReminders {
  readonly owner: ReminderOwner;
  readonly subscription: {
    readonly endpoint: string;
    readonly keys: { readonly p256dh: string; readonly auth: string };
  };
  /** The times last set, to set again where the backend lost them. */
  readonly times: ReadonlyArray<string>;
}

export function sameOwner(a: ReminderOwner, b: ReminderOwner): boolean {
  return a.kind === b.kind && (a.kind === "guest" || a.userId === (b as { userId: string }).userId);
}
