import type { CreateOpener } from "../common/create_open";

/** What the service worker posts when a reminder is tapped while the app is open. */
const NEW_ENTRY_MESSAGE = "sunwick-new-entry";
/** The address it opens when the app is not: the app's own, asking for a new entry. */
const NEW_ENTRY_PARAM = "entry";

// Read as the app's script first runs, before the navigator writes its own address.
const openedForNewEntry =
  typeof location !== "undefined" &&
  new URLSearchParams(location.search).get(NEW_ENTRY_PARAM) === "new";

/**
 * Opens the entry wizard on today when a reminder was tapped: at start when the app was opened
 * for it, and whenever the service worker says so. Returns the function that stops listening.
 */
export function openNewEntryOnReminder(wizard: CreateOpener): () => void {
  if (openedForNewEntry) wizard.open();
  if (!("serviceWorker" in navigator)) return () => {};
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === NEW_ENTRY_MESSAGE) wizard.open();
  };
  navigator.serviceWorker.addEventListener("message", onMessage);
  navigator.serviceWorker.startMessages();
  return () => navigator.serviceWorker.removeEventListener("message", onMessage);
}
