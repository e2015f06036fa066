/**
 * A pairing code as the field shows it: codes are upper-case letters and digits, so spaces
 * anywhere (a pasted message, a typed gap) go and letters are raised to upper case.
 */
export function typedPairingCode(text: string): string {
  return text.replace(/\s+/g, "").toUpperCase();
}

/** Rewrites the field's text as a pairing code, keeping the caret after the same character. */
export function tidyPairingCodeField(field: HTMLInputElement): void {
  const { value, selectionStart } = field;
  const tidy = typedPairingCode(value);
  if (tidy === value) return;
  const caret = typedPairingCode(value.slice(0, selectionStart ?? value.length)).length;
  field.value = tidy;
  field.setSelectionRange(caret, caret);
}
