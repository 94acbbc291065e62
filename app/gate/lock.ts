// The lock mark over a card or tile of a page the parent has locked.
import { isPageLocked } from '../content/categories.ts';

// Literal markup only: nothing of an item goes in.
const LOCK_OVERLAY =
  '<div class="lock-overlay" role="img" aria-label="Locked"><i data-lucide="lock" aria-hidden="true"></i></div>';

/** Markup of a darkened layer with a lock mark while the page is locked, else empty text. */
export function getLockOverlay(pageId: string): string {
  return isPageLocked(pageId) ? LOCK_OVERLAY : '';
}

/** The same layer as an element, or null. */
export function lockOverlayElement(pageId: string): HTMLElement | null {
  const markup = getLockOverlay(pageId);
  if (!markup) return null;
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as HTMLElement;
}
