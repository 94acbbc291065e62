/*
 * Checks the shared portal object, how publishState exposes fields on window, and the backend
 * client that createAdminClient builds. The portal tests read the module's one live object, which
 * nothing here resets, so a test that changes it would affect those after it. The client tests
 * pass in the library's factory, or null, and inspect what was handed over and what ended up in
 * localStorage.
 */
import { createClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_AUTH_STORAGE_KEY, createAdminClient } from './backend.ts';
import { publishState } from './publish.ts';
import { portal, SECTION_TYPES } from './state.ts';

type Page = Record<string, unknown>;

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  // Only the client test sets this; removing it keeps the page settings of one test out of the
  // next.
  delete window.TUMBLELOOM_CONFIG;
});

describe('portal state', () => {
  it('starts empty before any sign-in, with every section filter at its default', () => {
    expect(portal.currentSession).toBeNull();
    expect(portal.currentRole).toBe('');
    expect(portal.mediaItems).toEqual([]);
    for (const type of SECTION_TYPES) {
      expect(portal.activeSorts[type]).toBe('created_at');
      expect(portal.sortOrders[type]).toBe('desc');
      expect(portal.activeCategoryFilters[type]).toBe('all');
    }
    expect(portal.adminViewMode).toBe('list');
    expect(portal.userSearchQuery).toBe('');
  });

  it('has one value per name: the page sees what a module set and the reverse', () => {
    const state = { mediaItems: [] as unknown[], currentRole: '' };
    publishState(state);
    const page = window as unknown as Page;
    const reloaded = [{ id: 'story_1' }];
    // The field is reassigned after publishing, so a value merely copied to window at publish time
    // would fail here. toBe compares identity: the page must see this very array.
    state.mediaItems = reloaded;
    expect(page.mediaItems).toBe(reloaded);
    page.currentRole = 'superadmin';
    expect(state.currentRole).toBe('superadmin');
  });
});

describe('the admin backend client', () => {
  it('keeps its session under the portal key, takes none from the address and carries no default-key session over', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    window.TUMBLELOOM_CONFIG = { supabaseUrl: 'http://localhost:3000', supabaseAnonKey: 'anon-key' };
    // The library's default key is built from the project host, so localhost gives this name. The
    // entry plays an older session that must not reappear under the portal key.
    localStorage.setItem('sb-localhost-auth-token', 'someone-else');
    const create = vi.fn(createClient);
    const client = createAdminClient(create as unknown as typeof createClient);
    expect(client).not.toBeNull();
    expect(create.mock.calls[0]?.[2]).toMatchObject({
      auth: { storageKey: ADMIN_AUTH_STORAGE_KEY, persistSession: true, detectSessionInUrl: false },
    });
    expect(localStorage.getItem(ADMIN_AUTH_STORAGE_KEY)).toBeNull();
  });

  it('without the library leaves no client', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(createAdminClient(null)).toBeNull();
  });
});
