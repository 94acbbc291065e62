// The banner pane's operations that other modules call. The slot store and the pane load on their
// first use, so the page, the pane's cards and the unsaved-changes question share these wrappers.
import { onFirstUse } from '../../core/lazy.ts';

const store = () => import('./store.ts');
const pane = () => import('./pane.ts');
const media = () => import('./media.ts');

export const saveSectionAdsToStorage = onFirstUse(async () => (await store()).saveSectionAdsToStorage);
export const saveAllAdsForCurrentSection = onFirstUse(
  async () => (await store()).saveAllAdsForCurrentSection,
);
export const saveAsDraftForSection = onFirstUse(async () => (await store()).saveAsDraftForSection);
export const discardSectionAdsChanges = onFirstUse(async () => (await store()).discardSectionAdsChanges);
export const onAdStatusOverrideChange = onFirstUse(async () => (await store()).onAdStatusOverrideChange);
export const initAdsControlPane = onFirstUse(async () => (await pane()).initAdsControlPane);
export const executeSectionTabSwitch = onFirstUse(async () => (await pane()).executeSectionTabSwitch);
export const renderAdsSlotsForSection = onFirstUse(async () => (await pane()).renderAdsSlotsForSection);
export const updateAdsSummaryStats = onFirstUse(async () => (await pane()).updateAdsSummaryStats);
export const filterAdsBySearch = onFirstUse(async () => (await pane()).filterAdsBySearch);
export const compressAdBannerImage = onFirstUse(async () => (await media()).compressAdBannerImage);
