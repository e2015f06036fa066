// index.html draws the home screen's frame before the script runs. On a first install the server
// has it show the empty day as well; the frame then stays over the app's home until that home
// has read its entries, so the card never gives way to the list's spinner.
const pageHomeId = "start-home";
const pageEmptyDayId = "start-home-empty";

/** Whether the page's frame shows the empty day, for the app's home to take over once read. */
export function pageHomeShowsEmptyDay(doc: Document = document): boolean {
  const card = doc.getElementById(pageEmptyDayId);
  return card !== null && !card.hidden;
}

/** Takes the page's frame away: the app's home now stands where it stood. */
export function removePageHome(doc: Document = document): void {
  doc.getElementById(pageHomeId)?.remove();
}
