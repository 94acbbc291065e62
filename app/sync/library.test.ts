/*
 * Checks how the library lists travel between AppState and localStorage, and under which key they
 * land. Tests set the account through AppState and stored flags, then save or load and compare
 * both sides. The library module also remembers whether the stored lists have been read, which
 * changes what a save may overwrite, so every test starts by clearing that memory along with the
 * storage and the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRedraws } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import {
  getScopedStorageKey,
  loadLibraryItemsFromSupabase,
  resetLibraryReadState,
  syncLibraryItemsToSupabase,
} from './library.ts';

/**
 * Starts as a no-op because the cleanup after each test calls it, whether or not the test
 * registered a redraw.
 */
let unregister = () => {};

beforeEach(() => {
  localStorage.clear();
  // The flag lives in the module and outlasts a test: after one load, a later test's empty lists
  // would overwrite stored ones.
  resetLibraryReadState();
  AppState.isGuest = false;
  AppState.authUser = null;
  for (const field of ['downloads', 'favorites', 'recents', 'shared', 'savedAIStories'] as const) {
    AppState[field] = [];
  }
});

afterEach(() => {
  unregister();
});

describe('account-scoped library keys', () => {
  // The cases follow the order of precedence: guest first, then the signed-in user, then the
  // stored parent id, then the bare key. The third case stores a parent id as well, to show that
  // the user's id wins over it.
  it.each([
    ['a guest by state', { isGuest: true }, {}, 'tumbleloom_recents_guest'],
    ['a guest by the stored flag', {}, { tumbleloom_is_guest: 'true' }, 'tumbleloom_recents_guest'],
    [
      'the signed-in user',
      { authUser: { id: 'u-1' } },
      { tumbleloom_supabase_parent_id: 'p-9' },
      'tumbleloom_recents_u-1',
    ],
    [
      'the stored parent id when no user is known',
      {},
      { tumbleloom_supabase_parent_id: 'p-9' },
      'tumbleloom_recents_p-9',
    ],
    ['nobody known', {}, {}, 'tumbleloom_recents'],
  ])('scopes the key for %s', (_label, state, stored, expected) => {
    Object.assign(AppState, state);
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(getScopedStorageKey('tumbleloom_recents')).toBe(expected);
  });
});

describe('library save and load', () => {
  it('writes a guest under the guest keys and the plain keys; a user only under their own keys', async () => {
    AppState.isGuest = true;
    AppState.favorites = [{ id: 'story_a', title: 'A' }];
    await syncLibraryItemsToSupabase();
    expect(JSON.parse(localStorage.getItem('tumbleloom_favorites_guest') ?? '')).toEqual(AppState.favorites);
    // Compared as raw strings, since one piece of JSON is written to both keys.
    expect(localStorage.getItem('tumbleloom_favorites')).toBe(
      localStorage.getItem('tumbleloom_favorites_guest'),
    );

    // Empties the storage but not memory, so whatever is found below was written by the signed-in
    // save.
    localStorage.clear();
    AppState.isGuest = false;
    AppState.authUser = { id: 'u-1' };
    await syncLibraryItemsToSupabase();
    expect(localStorage.getItem('tumbleloom_favorites_u-1')).toBe('[{"id":"story_a","title":"A"}]');
    expect(localStorage.getItem('tumbleloom_favorites')).toBeNull();
    // The lists have not been read yet, but nothing is stored under this key that an empty list
    // could wipe, so it is written.
    expect(localStorage.getItem('tumbleloom_savedAIStories_u-1')).toBe('[]');
  });

  it('adopts plain lists on a first sign-in, drops legacy seeds but never saved stories, and redraws', async () => {
    const redraw = vi.fn();
    unregister = onRedraws({ loadLibraryList: redraw });
    AppState.authUser = { id: 'u-2' };
    // The user has no recents key yet, so the load falls back to the plain one. The seed and the
    // null entry are filtered out.
    localStorage.setItem(
      'tumbleloom_recents',
      JSON.stringify([{ id: 'sun_chariot' }, { id: 'story_b' }, null]),
    );
    localStorage.setItem('tumbleloom_savedAIStories', JSON.stringify([{ id: 'sun_chariot' }]));
    // Broken JSON is still a non-empty string, so the user's own key is chosen over the plain one
    // and reads as an empty list. The stored text "null" below parses, but is no list, and ends
    // the same way.
    localStorage.setItem('tumbleloom_favorites_u-2', 'not json');
    localStorage.setItem('tumbleloom_shared_u-2', 'null');
    // Stored under neither key, so the load skips this field and the list in memory survives.
    AppState.downloads = [{ id: 'kept' }];

    await loadLibraryItemsFromSupabase();

    expect(AppState.recents).toEqual([{ id: 'story_b' }]);
    expect(AppState.savedAIStories).toEqual([{ id: 'sun_chariot' }]);
    expect(AppState.favorites).toEqual([]);
    expect(AppState.shared).toEqual([]);
    expect(AppState.downloads).toEqual([{ id: 'kept' }]);
    // The load ends with a save, which is what moves the adopted list under the user's own key,
    // already filtered.
    expect(localStorage.getItem('tumbleloom_recents_u-2')).toBe('[{"id":"story_b"}]');
    expect(localStorage.getItem('tumbleloom_favorites_u-2')).toBe('[]');
    expect(redraw).toHaveBeenCalledOnce();
  });

  // Neither case has a user id, so the scoped key is the plain key itself. What differs is whether
  // the save finds an account at all; without one it returns before writing.
  it.each([
    ['signed in by the stored flag alone', { tumbleloom_is_logged_in: 'true' }, true],
    ['nobody signed in (a save that outlived a sign-out)', {}, false],
  ])('with no user id writes the plain keys only when %s', async (_label, stored, written) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    AppState.favorites = [{ id: 'story_d' }];
    await syncLibraryItemsToSupabase();
    expect(localStorage.getItem('tumbleloom_favorites') !== null).toBe(written);
  });

  it('a save before the page has read the lists keeps a stored list that memory does not hold yet', async () => {
    AppState.authUser = { id: 'u-4' };
    localStorage.setItem('tumbleloom_savedAIStories_u-4', '[{"id":"ai_1","title":"Saved"}]');
    AppState.favorites = [{ id: 'story_e' }];
    await syncLibraryItemsToSupabase();
    // Memory is empty and the lists are unread, so the save skips this field. Favorites has an
    // entry in memory and is written as usual.
    expect(localStorage.getItem('tumbleloom_savedAIStories_u-4')).toBe('[{"id":"ai_1","title":"Saved"}]');
    expect(localStorage.getItem('tumbleloom_favorites_u-4')).toBe('[{"id":"story_e"}]');

    await loadLibraryItemsFromSupabase();
    expect(AppState.savedAIStories).toEqual([{ id: 'ai_1', title: 'Saved' }]);
    // After a load an empty list means the user emptied it, so the same save now replaces the
    // stored story with "[]".
    AppState.savedAIStories = [];
    await syncLibraryItemsToSupabase();
    expect(localStorage.getItem('tumbleloom_savedAIStories_u-4')).toBe('[]');
  });

  it('logs a refused write and keeps the lists in memory', async () => {
    AppState.authUser = { id: 'u-3' };
    AppState.recents = [{ id: 'story_c' }];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only writing fails; reads still work, so the save gets as far as its first write before it
    // throws.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // The failure is caught and logged inside the save, so a caller cannot tell from the promise
    // that nothing was stored.
    await expect(syncLibraryItemsToSupabase()).resolves.toBeUndefined();
    setItem.mockRestore();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    expect(AppState.recents).toEqual([{ id: 'story_c' }]);
  });
});
