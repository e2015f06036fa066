/**
 * Gives the focus back to what opened the wizard, or to the add button when that has gone from
 * the screen.
 */
export function focusOpener(opener: HTMLElement | undefined): void {
  const target =
    opener?.isConnected && opener.checkVisibility()
      ? opener
      : document.querySelector<HTMLElement>("[data-add-entry]");
  target?.focus();
}
