// How the account dialogs reach the overlay layer and their collaborators: the shared template is
// injected first; a dialog it does not carry is added once from this folder's own markup.
import { OVERLAYS_CONTAINER_ID } from '../modal/overlays.ts';
import { callPageFunction } from '../shell/page-call.ts';

/** The dialog element, after the overlay template (or this folder's markup) has been put in. */
export function ensureOverlay(id: string, template: string): HTMLElement | null {
  try {
    callPageFunction('injectAppModalOverlays');
  } catch (err) {
    console.warn('Overlay template could not be injected:', err);
  }
  const existing = document.getElementById(id);
  if (existing) return existing;
  const host = document.getElementById(OVERLAYS_CONTAINER_ID) ?? document.body;
  if (!host) return null;
  host.insertAdjacentHTML('beforeend', template);
  return document.getElementById(id);
}

/** Raises the page's alert, which the phone app replaces with its in-app dialog. */
export function raiseAlert(message: string): void {
  window.alert(message);
}
