/** What the reminders screen can show. */
export type ReminderStatus =
  /** This browser cannot show notifications from a web app; on iPhone and iPad it could once installed. */
  | { readonly status: "unsupported"; readonly needsInstall: boolean }
  /** Notifications are blocked for the app in the browser's settings. */
  | { readonly status: "blocked" }
  | { readonly status: "offline" }
  /** The backend sends no reminders, or could not say. */
  | { readonly status: "unavailable" }
  /** Off on this device. */
  | { readonly status: "off" }
  /** On for another device of the same account, at `times`. */
  | { readonly status: "elsewhere"; readonly times: ReadonlyArray<string> }
  | { readonly status: "on"; readonly times: ReadonlyArray<string> };

/** Why a change of the reminders did not happen. */
export type ReminderFailure =
  | "offline"
  /** The user closed the browser's question without an answer. */
  | "dismissed"
  | "unavailable"
  /** The browser would not subscribe. */
  | "refused"
  /** The app holds no session yet: after a logout, until it starts again. */
  | "noSession"
  | "backend";

export type ReminderChange =
  | { readonly status: "on"; readonly times: ReadonlyArray<string> }
  | { readonly status: "off" }
  | { readonly status: "blocked" }
  | { readonly status: "failed"; readonly reason: ReminderFailure };
