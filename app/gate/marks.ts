// The lock marks outside the Home rows: the overlay on the Home quick-access tiles and the small
// lock beside a sub-menu entry. Every profile redraw and every lock toggle redraws both.

import { redrawIcons } from '../../core/icons.ts';
import { isPageLocked } from '../content/categories.ts';
import { lockOverlayElement } from './lock.ts';

/** Pages with a quick-access tile on Home (the library has none). */
export const QUICK_TILE_PAGES = ['story', 'learn', 'rhymes', 'mantra', 'game', 'books'] as const;
/** Pages with an entry in a navigation sub-menu. */
export const SUB_NAV_PAGES = ['story', 'learn', 'rhymes', 'mantra', 'game', 'library', 'books'] as const;

export function updateQuickAccessLocksUI(): void {
  for (const page of QUICK_TILE_PAGES) {
    const tile = document.getElementById(`quick-card-${page}`);
    if (!tile) continue;
    for (const old of tile.querySelectorAll(':scope > .lock-overlay')) old.remove();
    const mark = lockOverlayElement(page);
    if (mark) tile.append(mark);
  }
  redrawIcons();
}

function subNavLabel(entry: HTMLElement): HTMLElement | null {
  return entry.querySelector<HTMLElement>(':scope > span') ?? null;
}

export function updateSubNavLocksUI(): void {
  for (const page of SUB_NAV_PAGES) {
    const entry = document.getElementById(`nav-${page}`);
    const label = entry ? subNavLabel(entry) : null;
    if (!label) continue;
    for (const old of label.querySelectorAll('.tab-lock-icon')) old.remove();
    if (!isPageLocked(page)) continue;
    const mark = document.createElement('i');
    mark.setAttribute('data-lucide', 'lock');
    mark.className = 'tab-lock-icon';
    mark.setAttribute('aria-label', 'Locked');
    label.append(mark);
  }
  redrawIcons();
}
