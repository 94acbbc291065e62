// The banner-ad editor's page state that the shell reads: whether slot edits are unsaved, and the
// open section.

export const adsState = {
  hasUnsavedAdsChanges: false,
  currentAdsSection: 'stories',
};
