/** How long after the wizard closed a card of the saved entry may still take the focus. */
const waitMs = 4000;

let wanted: number | undefined;
let released = false;
let expiry: ReturnType<typeof setTimeout> | undefined;

function shown(element: HTMLElement): boolean {
  return element.isConnected && element.checkVisibility() && element.closest("[inert]") === null;
}

/**
 * After a save, focus goes to the saved entry's card (found by the entry's date) once the wizard
 * has closed and a screen on view shows the card, so keyboard and reader users land on what
 * they made.
 */
export const savedEntryFocus = {
  /** An entry dated `date` (milliseconds) was saved; the wizard is about to close. */
  expect(date: number): void {
    clearTimeout(expiry);
    wanted = date;
    released = false;
  },

  /** The wizard has closed. True when a card on view took the focus. */
  release(): boolean {
    if (wanted === undefined) return false;
    released = true;
    clearTimeout(expiry);
    expiry = setTimeout(() => {
      wanted = undefined;
    }, waitMs);
    const card = [...document.querySelectorAll<HTMLElement>("[data-entry-date]")].find(
      (element) => element.dataset.entryDate === String(wanted) && shown(element),
    );
    return card === undefined ? false : take(card);
  },

  /** A card of the entry dated `date` came on screen: it takes the focus if it is awaited. */
  offer(date: number | undefined, element: HTMLElement | null): void {
    if (!released || date === undefined || date !== wanted || element === null) return;
    if (shown(element)) take(element);
  },
};

function take(card: HTMLElement): boolean {
  wanted = undefined;
  clearTimeout(expiry);
  card.focus({ preventScroll: true });
  // Its scroll margins keep it clear of the bar above and of the "Saved" message below.
  card.scrollIntoView({ block: "nearest" });
  return true;
}
