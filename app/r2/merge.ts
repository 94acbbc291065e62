// The phone app's side of the catalog merge: after a merge it redraws every content view it has.

import {
  requestR2Render as requestRedraw,
  startCatalogMerge as startMerge,
} from '../../core/catalogs/merge.ts';
import { redrawIcons } from '../../core/icons.ts';
import { CONTENT_ARRAYS } from '../content/arrays.ts';
import { HOME_RENDERERS, runRedraw, TAB_PAGE_RENDERERS } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';

export { applyOfficialCategories, applyR2Sync, mergeDatabase } from '../../core/catalogs/merge.ts';

/** Redraws the Home rows, carousels and grids, then the open section page; renderers may be absent. */
export function reRenderAllComponents(): void {
  try {
    for (const name of HOME_RENDERERS) runRedraw(name);
    const tab = AppState.activeTab ? String(AppState.activeTab) : 'home';
    const renderer = TAB_PAGE_RENDERERS[tab];
    if (renderer) runRedraw(renderer);
    redrawIcons();
  } catch (err) {
    console.warn('Component re-render partial warning:', err);
  }
}

/** Schedules one redraw of the content views after `delay` ms, replacing a pending one. */
export function requestR2Render(delay: number): void {
  requestRedraw(delay, reRenderAllComponents);
}

/** The load-time pass, redrawing the content views. */
export function startCatalogMerge(): void {
  startMerge(reRenderAllComponents, CONTENT_ARRAYS as unknown as Record<string, unknown>);
}
