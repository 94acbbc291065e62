// The library lists on the device, one set per account: guest, each signed-in user, or plain keys.
// Despite the names kept for their callers, nothing here talks to the backend.

import { LIBRARY_KEYS } from '../content/library-keys.ts';
import { LOGGED_IN_KEY } from '../shell/account-store.ts';
import { RECOMMENDATION_LOADERS, type RedrawName, runRedrawSafely } from '../shell/renderers.ts';
import {
  getAppState,
  isGuestSession,
  isStaleLibraryItem,
  readStorage,
  type SyncAppState,
  writeStorage,
} from './env.ts';
import { PARENT_ID_KEY } from './profiles.ts';

const SHELF_REDRAWS: readonly RedrawName[] = ['loadLibraryList', ...RECOMMENDATION_LOADERS];

/** The signed-in user's id, else the stored parent id, else none. */
function libraryUserId(): string {
  const id = getAppState().authUser?.id;
  if (typeof id === 'string' && id) return id;
  return readStorage(PARENT_ID_KEY) || '';
}

/** The account-scoped form of a library key: `_guest`, `_<userId>`, or the key itself. */
export function getScopedStorageKey(baseKey: string): string {
  if (isGuestSession()) return `${baseKey}_guest`;
  const userId = libraryUserId();
  return userId ? `${baseKey}_${userId}` : baseKey;
}

/** Someone whose lists these are: a guest, a known user, or the stored signed-in flag. */
function hasAccount(): boolean {
  return isGuestSession() || libraryUserId() !== '' || readStorage(LOGGED_IN_KEY) === 'true';
}

// Until this page has read the stored lists, an empty list in memory says nothing about them: the
// session save of the first paint after a reload would otherwise wipe what was saved before it.
let storedListsRead = false;

/** For tests: a page that has not read the stored lists yet. */
export function resetLibraryReadState(): void {
  storedListsRead = false;
}

function unreadListKept(key: string, list: unknown): boolean {
  if (storedListsRead || (Array.isArray(list) && list.length > 0)) return false;
  const stored = readStorage(key);
  return stored !== null && parseList(stored).length > 0;
}

function writeLists(state: SyncAppState): void {
  // A save started for an account and run after its sign-out purge would put the emptied lists
  // back under the plain keys: with nobody signed in there is nothing to keep.
  if (!hasAccount()) return;
  const alsoPlain = isGuestSession() || !libraryUserId();
  for (const [field, baseKey] of LIBRARY_KEYS) {
    const key = getScopedStorageKey(baseKey);
    if (unreadListKept(key, state[field])) continue;
    const json = JSON.stringify(state[field] ?? []);
    writeStorage(key, json);
    if (alsoPlain) writeStorage(baseKey, json);
  }
}

export async function syncLibraryItemsToSupabase(): Promise<void> {
  try {
    writeLists(getAppState());
  } catch (err) {
    console.error('Library save failed:', err);
  }
}

export function saveLibraryItemsToLocalStorage(): Promise<void> {
  return syncLibraryItemsToSupabase();
}

/** A stored list: anything that is not a JSON list (null included) reads as an empty list. */
function parseList(raw: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export async function loadLibraryItemsFromSupabase(): Promise<void> {
  try {
    storedListsRead = true;
    const state = getAppState();
    for (const [field, baseKey] of LIBRARY_KEYS) {
      const scoped = readStorage(getScopedStorageKey(baseKey));
      const raw = scoped ? scoped : readStorage(baseKey);
      if (!raw) continue;
      const list = parseList(raw);
      // Saved Vazoz OR stories are the family's own: never dropped as stale.
      (state as Record<string, unknown>)[field] =
        field === 'savedAIStories' ? list : list.filter((item) => !isStaleLibraryItem(item));
    }
    await syncLibraryItemsToSupabase();
    for (const name of SHELF_REDRAWS) runRedrawSafely(name);
  } catch (err) {
    console.error('Library load failed:', err);
  }
}
