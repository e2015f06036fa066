/**
 * Opens the picker of a hidden date field; where the browser has no `showPicker`, a focus and a
 * click open it.
 */
export function openPlatformPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    input.focus();
    input.click();
  }
}
