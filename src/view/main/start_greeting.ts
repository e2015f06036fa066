// index.html draws the greeting card before the script runs, so the first screen paints without
// waiting for it; the app's own card takes over once it is on screen.
const pageCardId = "start-greeting";

/** Whether the page's own card is still on screen. */
export function pageGreetingShown(doc: Document = document): boolean {
  return doc.getElementById(pageCardId) !== null;
}

/**
 * Whether the page's card was answered before the app took over: its "Got It" closes it by
 * itself, without the script.
 */
export function pageGreetingAnswered(doc: Document = document): boolean {
  const card = doc.getElementById(pageCardId);
  return card instanceof HTMLDialogElement && !card.open;
}

/** Takes the page's card away: the app's own now stands where it stood. */
export function removePageGreeting(doc: Document = document): void {
  doc.getElementById(pageCardId)?.remove();
}
