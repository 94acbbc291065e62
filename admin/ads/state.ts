// The banner-ad editor's page state that the shell reads: whether slot edits are unsaved, the open
// section, and the 25 slots themselves.
import { emptyAdsTable } from './slots.ts';

export const adsState = {
  hasUnsavedAdsChanges: false,
  currentAdsSection: 'stories',
  /** The banner pane filters by the top bar's text itself; this name is cleared with the other searches. */
  currentAdsSearchQuery: '',
};

/** Changed in place: other scripts of the page hold on to this one table. */
export const sectionAdsData = emptyAdsTable();

export function markUnsavedAdsChanges(): void {
  adsState.hasUnsavedAdsChanges = true;
}

/**
 * The top bar's add button is the banners' publish button only while their pane is open: a redraw or
 * a publish that ends after the admin moved on must not retitle another pane's button.
 */
export function topbarPublishLabel(): HTMLElement | null {
  if (!document.getElementById('pane-ads')?.classList.contains('active')) return null;
  return document.getElementById('topbar-add-btn-label');
}

/** Clears the flag only; the slots stay as they are. */
export function clearUnsavedAdsChanges(): void {
  adsState.hasUnsavedAdsChanges = false;
}
