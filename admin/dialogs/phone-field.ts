// A phone-number field of any portal form.

const PHONE_REFUSED = /[^0-9+\- ()]/g;

/** Keeps only digits, "+", "-", blanks and parentheses in a phone field, with the caret where it was. */
export function restrictPhoneInput(field?: unknown): void {
  if (!(field instanceof HTMLInputElement)) return;
  const value = field.value;
  const kept = value.replace(PHONE_REFUSED, '');
  if (kept === value) return;
  const caret = field.selectionStart ?? value.length;
  const keptBeforeCaret = value.slice(0, caret).replace(PHONE_REFUSED, '').length;
  field.value = kept;
  try {
    field.setSelectionRange(keptBeforeCaret, keptBeforeCaret);
  } catch {
    // Some field types keep no caret.
  }
}
