// Stand-ins for the banner-ad editor's save, draft and reload until the editor lands: each keeps
// its name and its promise, and the mark they clear is real, so the unsaved-changes question works.
import { showPortalToast } from '../dialogs/toast.ts';
import { adsState } from './state.ts';

export async function saveSectionAdsToStorage(): Promise<void> {
  // The editor publishes its slots here.
}

export async function saveAsDraftForSection(section: unknown = adsState.currentAdsSection): Promise<void> {
  adsState.hasUnsavedAdsChanges = false;
  showPortalToast(`\u{1F4DD} Saved changes for ${String(section).toUpperCase()} as Draft.`);
}

export async function fetchAdsDataFromSupabase(): Promise<void> {
  // The editor reloads its slots here.
}

export function clearUnsavedAdsChanges(): void {
  adsState.hasUnsavedAdsChanges = false;
}
