// The sync's names that other scripts and the markup call by name.
import { initializeSupabaseSync, syncMediaItemsFromSupabase } from './content.ts';
import {
  getTableNameByTrackId,
  incrementDownloadCount,
  incrementPlayCount,
  incrementShareCount,
} from './counters.ts';
import {
  getScopedStorageKey,
  loadLibraryItemsFromSupabase,
  saveLibraryItemsToLocalStorage,
  syncLibraryItemsToSupabase,
} from './library.ts';
import { loadProfilesFromSupabase, syncProfilesToSupabase } from './profiles.ts';
import { loadRoutineStateFromSupabase, syncRoutineStateToSupabase } from './routine.ts';

export const SYNC_WINDOW_EXPORTS = {
  syncMediaItemsFromSupabase,
  initializeSupabaseSync,
  syncProfilesToSupabase,
  loadProfilesFromSupabase,
  syncRoutineStateToSupabase,
  loadRoutineStateFromSupabase,
  getScopedStorageKey,
  syncLibraryItemsToSupabase,
  saveLibraryItemsToLocalStorage,
  loadLibraryItemsFromSupabase,
  getTableNameByTrackId,
  incrementPlayCount,
  incrementDownloadCount,
  incrementShareCount,
} as const;

/** Publishes the sync's names on the window; the boot module calls it with the page's other exports. */
export function publishSyncGlobals(
  target: Record<string, unknown> = window as unknown as Record<string, unknown>,
): void {
  Object.assign(target, SYNC_WINDOW_EXPORTS);
}

export {
  getScopedStorageKey,
  getTableNameByTrackId,
  incrementDownloadCount,
  incrementPlayCount,
  incrementShareCount,
  initializeSupabaseSync,
  loadLibraryItemsFromSupabase,
  loadProfilesFromSupabase,
  loadRoutineStateFromSupabase,
  saveLibraryItemsToLocalStorage,
  syncLibraryItemsToSupabase,
  syncMediaItemsFromSupabase,
  syncProfilesToSupabase,
  syncRoutineStateToSupabase,
};
