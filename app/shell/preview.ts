// Preview mode: the page shown as a showcase (framed by another page, or with "preview" in its
// query) shows Home as a signed-in parent sees it and ignores every click. The head's pre-paint
// script decides the flag and hides what must never show; this module keeps the login overlay
// hidden for the life of the page.
import { phoneWindow } from './page-window.ts';

const GUARD_EVERY_MS = 800;

/** The rule the head script applies: "preview" anywhere in the query, or running inside a frame. */
export function detectPreviewMode(win: Window = window): boolean {
  if (win.location.search.includes('preview')) return true;
  try {
    return win.self !== win.top;
  } catch {
    return true;
  }
}

/** The flag the head script published; the same rule when it is missing (a page without it). */
export function isPreviewMode(): boolean {
  const published = phoneWindow().isPreviewMode;
  if (typeof published === 'function' && published !== isPreviewMode) return Boolean(published());
  return detectPreviewMode();
}

export function hideLoginOverlay(): void {
  const overlay = document.getElementById('intro-overlay');
  if (!overlay) return;
  overlay.style.setProperty('display', 'none', 'important');
  overlay.style.setProperty('opacity', '0', 'important');
  overlay.style.setProperty('pointer-events', 'none', 'important');
}

/** Outside preview does nothing; in preview hides the login overlay now, at ready, at load and every 800 ms. */
export function initPreviewModeProtection(win: Window = window): void {
  if (!detectPreviewMode(win)) return;
  hideLoginOverlay();
  win.document.addEventListener('DOMContentLoaded', hideLoginOverlay);
  win.addEventListener('load', hideLoginOverlay);
  win.setInterval(hideLoginOverlay, GUARD_EVERY_MS);
}
