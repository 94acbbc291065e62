// The sync's names that other scripts call by name (the player, the boot), and its entry points
// for the accounts flows.
import { setAccountSync } from '../accounts/account-sync.ts';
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

setAccountSync({
  loadProfilesFromSupabase,
  syncProfilesToSupabase,
  syncLibraryItemsToSupabase,
  initializeSupabaseSync,
  syncMediaItemsFromSupabase,
});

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
