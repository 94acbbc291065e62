// The phone app's side of the catalog merge: after a merge it redraws every content view it has.

import {
  requestR2Render as requestRedraw,
  startCatalogMerge as startMerge,
} from '../../core/catalogs/merge.ts';
import { redrawIcons } from '../../core/icons.ts';

export { applyOfficialCategories, applyR2Sync, mergeDatabase } from '../../core/catalogs/merge.ts';

/** The content views a merge redraws. */
export interface ContentRenderers {
  /** The Home rows, carousels and category grids, in drawing order. */
  home: readonly (() => void)[];
  /** The section page drawn for each open tab that has one. */
  tabPages: Readonly<Record<string, () => void>>;
}

// The merge starts before the renderers' modules load: they register here as they do, and a page
// without them redraws only its icons.
let renderers: ContentRenderers = { home: [], tabPages: {} };

export function setContentRenderers(views: ContentRenderers): void {
  renderers = views;
}

function pageGlobals(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** Redraws the Home rows, carousels and grids, then the open section page. */
export function reRenderAllComponents(): void {
  try {
    for (const render of renderers.home) render();
    const state = pageGlobals().AppState as { activeTab?: unknown } | undefined;
    const tab = state && typeof state === 'object' && state.activeTab ? String(state.activeTab) : 'home';
    if (Object.hasOwn(renderers.tabPages, tab)) renderers.tabPages[tab]?.();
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
  startMerge(reRenderAllComponents);
}
