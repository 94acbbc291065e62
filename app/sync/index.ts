// The sync's names that other scripts call by name (the player, the boot).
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

/**
 * For modules that import by name. The list holds the same names as the one put on window below,
 * so a new entry usually belongs in both.
 */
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

// Runs as a side effect of loading this module; until then the names are undefined on window.
// Scripts that reach them there do so by property name, so renaming one here breaks those callers
// without an import error.
Object.assign(window, {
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
});
