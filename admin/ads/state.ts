// The banner-ad editor's page state that the shell reads: whether slot edits are unsaved, the open
// section, and the 25 slots themselves.
import { emptyAdsTable } from './slots.ts';

export const adsState = {
  hasUnsavedAdsChanges: false,
  currentAdsSection: 'stories',
};

/** Changed in place: other scripts of the page hold on to this one table. */
export const sectionAdsData = emptyAdsTable();

export function markUnsavedAdsChanges(): void {
  adsState.hasUnsavedAdsChanges = true;
}

/** Clears the flag only; the slots stay as they are. */
export function clearUnsavedAdsChanges(): void {
  adsState.hasUnsavedAdsChanges = false;
}
