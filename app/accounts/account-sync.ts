// The backend sync stands above the accounts flows (it reads their stored keys and repaints the
// profile screens), so it hands them its entry points as it loads rather than being imported.

export interface AccountSync {
  loadProfilesFromSupabase(): Promise<void>;
  /** Answers the HTTP status of the first write the backend refused, else nothing. */
  syncProfilesToSupabase(): Promise<number | undefined>;
  syncLibraryItemsToSupabase(): Promise<void>;
  initializeSupabaseSync(options?: { skipProfiles?: boolean } | null): Promise<void>;
  syncMediaItemsFromSupabase(): Promise<void>;
}

let sync: AccountSync | null = null;

/** The sync registers here as it loads. */
export function setAccountSync(entry: AccountSync): void {
  sync = entry;
}

/** The sync's entry points, or null where no sync loaded (a unit test of the flows alone). */
export function accountSync(): AccountSync | null {
  return sync;
}
