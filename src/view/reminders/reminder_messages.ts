/*
 * Holds the words of the reminders screen. A failed change looks up its reason in
 * `failureMessages`, and the page hands that text to `showMessage`. The plain strings instead fill
 * the page's body when the device cannot have reminders at all. The record is keyed by
 * `ReminderFailure`, so a reason added there does not compile until it has a text here.
 */
import type { ReminderFailure } from "../../domain/usecase/reminder/reminder_status";

/** What the screen says when a change did not happen; nothing was changed in every case. */
export const failureMessages: Readonly<Record<ReminderFailure, string>> = {
  offline: "Reminders need a connection. Nothing was changed.",
  dismissed: "Sunwick needs your permission to show reminders. Turn them on again to be asked.",
  unavailable: "This Sunwick server is not sending reminders right now. Nothing was changed.",
  refused: "This browser would not set up notifications for Sunwick. Nothing was changed.",
  noSession:
    "Reminders can be set up once Sunwick has started again. Close it, open it, and try again.",
  backend: "Reminders could not be changed. Try again in a moment.",
};

export const blockedText = "Notifications are blocked for Sunwick in this browser's settings.";
export const blockedHint = "Allow them there, then come back here to turn reminders on.";
export const installText =
  "Reminders need Sunwick on your Home Screen. In Safari, tap Share, then “Add to Home Screen”, and open Sunwick from there.";
/**
 * Shown for the `unsupported` status when `needsInstall` is false; when it is true, `installText`
 * takes its place.
 */
export const noPushText =
  "This browser cannot show notifications from Sunwick. Reminders work in current Chrome, Edge, Firefox and Safari.";
export const unavailableText =
  "This Sunwick server is not sending reminders right now. Try again later.";
export const offlineText =
  "Setting up reminders needs a connection. This page loads again as soon as you’re back online.";
