// How the account dialogs reach the overlay layer: their markup is part of the overlay template,
// which an opener puts into the page first when the document-ready injection has not run yet.
import { injectAppModalOverlays } from '../modal/overlays.ts';

/** The dialog element, after the overlay template has been put in. */
export function ensureOverlay(id: string): HTMLElement | null {
  try {
    injectAppModalOverlays();
  } catch (err) {
    console.warn('Overlay template could not be injected:', err);
  }
  return document.getElementById(id);
}

/** Raises the page's alert, which the phone app replaces with its in-app dialog. */
export function raiseAlert(message: string): void {
  window.alert(message);
}
