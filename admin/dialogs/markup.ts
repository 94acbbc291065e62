// Dialog descriptions: plain text, or markup made by the escaping `confirmMarkup` template, the
// phone dialogs' rule. A raw string never becomes markup, so data in a description shows as text.
import { type ConfirmMarkup, confirmMarkup, isConfirmMarkup } from '../../core/confirm.ts';

export { type ConfirmMarkup, confirmMarkup };

/** A dialog description: text, or `confirmMarkup` markup. */
export type Description = string | ConfirmMarkup;

export function setDescription(element: HTMLElement, description: unknown): void {
  if (isConfirmMarkup(description)) element.innerHTML = description.html;
  else element.textContent = description === undefined || description === null ? '' : String(description);
}

/** Shows an overlay the portal's way: an inline flex display, which also clears an opener's priority. */
export function showOverlay(element: HTMLElement): void {
  element.style.display = 'flex';
}

export function hideOverlay(element: HTMLElement): void {
  element.style.display = 'none';
}

/** An overlay counts as open with the class `active` or an inline display of flex or block. */
export function isOverlayOpen(element: HTMLElement | null): boolean {
  if (!element) return false;
  return (
    element.classList.contains('active') ||
    element.style.display === 'flex' ||
    element.style.display === 'block'
  );
}
