// The first screen and the stored session, on the page's own markup; the backend confirmation
// runs against the real stand-in through the page's kind of client.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInFlags } from '../../core/backend.ts';
import { pageClient as currentPageClient, usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app.ts';
import { AppState } from '../shell/state.ts';
import '../sync/index.ts';
import './index.ts';
import { completeSignupFlowDirectly, restoreSavedSession, saveSession } from './session.ts';
import { setAuthUIVisibility } from './steps.ts';
import { enterPreview, isShown, mountPhonePage } from './test-page.ts';

/**
 * An untyped view of the global object, through which the tests reach page functions such as
 * syncProfilesToSupabase. Each use casts to the signature it needs, so the compiler does not
 * notice a renamed function.
 */
const page = globalThis as unknown as Record<string, unknown>;
let server: RunningServer;
/**
 * Makes the sign-up address differ each time. The server lives for the whole file, so repeating
 * the test against it would otherwise meet an account that already exists.
 */
let run = 0;

/** The page's client: its session lives in local storage under the app's key. */
function pageClient(): SupabaseClient {
  // Automatic refresh is off, so no refresh timer outlives a test, and the page address is not
  // searched for a session. With persistence on, a new client takes up whatever session local
  // storage holds, or none.
  const client = createClient(server.url, server.ctx.keys.anonKey, {
    auth: {
      storageKey: 'tumbleloom_user_supabase_auth',
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
  usePageClient(client);
  return client;
}

/**
 * An absent key gives null, which keeps it distinct from a key stored as an empty string.
 */
function storedKeys(...keys: string[]): (string | null)[] {
  return keys.map((k) => localStorage.getItem(k));
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the client then reads the real address from
  // server.url.
  server = await startServer({ port: 0, dataDir: null });
});

afterAll(async () => {
  // If startServer failed, server was never assigned, and the optional call keeps this hook from
  // adding a second error.
  await server?.close();
});

beforeEach(() => {
  mountPhonePage();
  // Tests start without a client. Those that need the backend call pageClient themselves.
  usePageClient(null);
});

// A sign-in leaves profile upserts running; they finish before the next test clears the page.
afterEach(async () => {
  // Skipped when the test installed no client, since there is then no backend for an upsert to
  // reach.
  if (currentPageClient()) await (page.syncProfilesToSupabase as () => Promise<void>)();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first screen', () => {
  it('stays as it is while a password recovery is under way', async () => {
    signInFlags.isPasswordRecoveryActive = true;
    // Without the recovery flag this stored value would lead to Home. The two null keys below show
    // that the restore stopped before saving anything.
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    await restoreSavedSession();
    expect(isShown('intro-overlay')).toBe(false);
    expect(storedKeys('tumbleloom_current_profile', 'tumbleloom_page_locks')).toEqual([null, null]);
    expect(signInFlags.hasCompletedInitialLaunch).toBe(false);
  });

  it('in preview is Home in Parent mode as "Parent", and nothing of the device’s session is written', async () => {
    enterPreview();
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    // Each stored value differs from what preview must show: child against parent, Asha against
    // Parent, blue against gray. A value leaking in from the device would therefore be seen.
    localStorage.setItem('tumbleloom_current_profile', 'child');
    localStorage.setItem('tumbleloom_profiles', '{"parent":{"name":"Asha"}}');
    localStorage.setItem('tumbleloom_active_theme', 'blue');
    // A plain copy of every stored entry, so the later comparison catches keys that were added,
    // removed or changed.
    const before = { ...localStorage };
    await restoreSavedSession();
    expect(AppState).toMatchObject({ currentProfile: 'parent', activeChild: 1, isGuest: false });
    expect(AppState.profiles.parent).toMatchObject({ name: 'Parent', theme: 'gray' });
    expect(isShown('intro-overlay')).toBe(false);
    expect({ ...localStorage }).toEqual(before);
    expect(signInFlags.hasCompletedInitialLaunch).toBe(false);
  });

  it('with the stored flag is Home in Kids mode with child 1, whatever mode and child were stored', async () => {
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    localStorage.setItem('tumbleloom_current_profile', 'parent');
    localStorage.setItem('tumbleloom_active_child', '2');
    localStorage.setItem(
      'tumbleloom_profiles',
      JSON.stringify({ child1: { name: 'Mia', avatar: 'assets/mira_profile.png' }, child2: { name: 'Zoe' } }),
    );
    await restoreSavedSession();
    expect(AppState).toMatchObject({ currentProfile: 'child', activeChild: 1, isGuest: false });
    // Checks identity, not equality: child is the same object as child1, so a change through one
    // name is seen through the other.
    expect(AppState.profiles.child).toBe(AppState.profiles.child1);
    // The name is kept as stored, but this stored avatar path is exchanged for another picture
    // during the restore.
    expect(AppState.profiles.child1).toMatchObject({
      name: 'Mia',
      avatar: 'assets/default-girl-brown-hair-kids.png',
    });
    // The forced mode and child are also written back, replacing the stored 'parent' and '2'.
    expect(storedKeys('tumbleloom_current_profile', 'tumbleloom_active_child')).toEqual(['child', '1']);
    expect(isShown('intro-overlay')).toBe(false);
    expect(document.documentElement.classList.contains('auth-active')).toBe(false);
    expect(signInFlags.hasCompletedInitialLaunch).toBe(true);
  });

  it('without the flag is the welcome step over Home, in the guest state with the return button', async () => {
    localStorage.setItem('tumbleloom_profiles', '{"child1":{"name":"Mia"}}');
    await restoreSavedSession();
    expect(AppState).toMatchObject({
      isGuest: true,
      authUser: null,
      currentProfile: 'child',
      activeChild: 1,
    });
    // Being in the guest state does not discard stored profiles; the child's name is still read
    // from the device.
    expect(AppState.profiles.child1.name).toBe('Mia');
    expect(isShown('intro-overlay')).toBe(true);
    expect(isShown('auth-step-welcome')).toBe(true);
    expect(isShown('return-to-guest-container')).toBe(true);
    expect(document.documentElement.classList.contains('auth-active')).toBe(true);
    // The guest state exists only in memory at this point. Mode and child are saved, but the guest
    // key stays null.
    expect(
      storedKeys('tumbleloom_current_profile', 'tumbleloom_active_child', 'tumbleloom_is_guest'),
    ).toEqual(['child', '1', null]);
    expect(signInFlags.hasCompletedInitialLaunch).toBe(false);
  });

  it('merges stored page locks over the defaults and ignores an unreadable value', async () => {
    localStorage.setItem('tumbleloom_page_locks', '{"story":true,"library":false}');
    await restoreSavedSession();
    // story and library come from the stored value, while books and learn are absent from it and
    // keep their defaults.
    expect(AppState.pageLocks).toMatchObject({ story: true, library: false, books: true, learn: false });
    mountPhonePage();
    // This text cannot be parsed as JSON. The restore must still finish, with books locked as by
    // default.
    localStorage.setItem('tumbleloom_page_locks', '{broken');
    await restoreSavedSession();
    expect(AppState.pageLocks.books).toBe(true);
  });
});

describe('the stored session', () => {
  // Each expected object is the whole content of local storage, so an extra key fails the row as
  // surely as a missing one. In preview saveSession returns before its first write, and for nobody
  // it writes the locks and stops.
  it.each([
    ['in preview', { preview: true, signedIn: true }, { tumbleloom_is_logged_in: 'true' }],
    ['for nobody', {}, { tumbleloom_page_locks: 'locks' }],
    [
      'for a guest, on the device only',
      { guest: true },
      {
        tumbleloom_page_locks: 'locks',
        tumbleloom_current_profile: 'parent',
        tumbleloom_active_child: '2',
        tumbleloom_profiles: 'profiles',
      },
    ],
    [
      'for a signed-in parent',
      { signedIn: true },
      {
        tumbleloom_page_locks: 'locks',
        tumbleloom_current_profile: 'parent',
        tumbleloom_active_child: '2',
        tumbleloom_profiles: 'profiles',
        tumbleloom_is_logged_in: 'true',
        // The library lists are saved with the session, on the device only.
        tumbleloom_downloads: '[]',
        tumbleloom_favorites: '[]',
        tumbleloom_recents: '[]',
        tumbleloom_shared: '[]',
        tumbleloom_savedAIStories: '[]',
      },
    ],
  ])('%s', (_case, setup: { preview?: boolean; signedIn?: boolean; guest?: boolean }, expected) => {
    if (setup.preview) enterPreview();
    if (setup.signedIn) localStorage.setItem('tumbleloom_is_logged_in', 'true');
    // Sets the guest flag in memory only. saveSession accepts either this or the stored guest key,
    // and a guest never reaches the library sync that writes the lists.
    AppState.isGuest = setup.guest === true;
    // Parent and 2 differ from the fallbacks 'child' and 1 that saveSession uses for a guest, so
    // the stored values must come from the state.
    AppState.currentProfile = 'parent';
    AppState.activeChild = 2;
    saveSession();
    const written = { ...localStorage } as Record<string, string>;
    // Replaces the long JSON values by marker words so the rows stay short. Locks become 'locks'
    // only if books is true in them; otherwise the raw text stays and appears in the failure.
    const shape = Object.fromEntries(
      Object.entries(written).map(([k, v]) => [
        k,
        k === 'tumbleloom_page_locks'
          ? JSON.parse(v).books
            ? 'locks'
            : v
          : k === 'tumbleloom_profiles'
            ? 'profiles'
            : v,
      ]),
    );
    expect(shape).toEqual(expected);
  });

  it('a sign-in completed twice leaves the state of one', () => {
    // Switched on before the completion runs, so that timers it starts are fake ones and advancing
    // by 500 ms can fire them.
    vi.useFakeTimers();
    AppState.isGuest = true;
    localStorage.setItem('tumbleloom_is_guest', 'true');
    completeSignupFlowDirectly();
    vi.advanceTimersByTime(500);
    // Copies the storage and the overlay's inline style after the first completion; the second run
    // must reproduce both exactly.
    const once = {
      storage: { ...localStorage },
      overlay: document.getElementById('intro-overlay')?.getAttribute('style'),
    };
    completeSignupFlowDirectly();
    vi.advanceTimersByTime(500);
    expect({
      storage: { ...localStorage },
      overlay: document.getElementById('intro-overlay')?.getAttribute('style'),
    }).toEqual(once);
    expect(once.storage).toMatchObject({ tumbleloom_is_logged_in: 'true' });
    // The key was stored before the sign-in, so its absence from the copy means the completion
    // removed it.
    expect(once.storage.tumbleloom_is_guest).toBeUndefined();
    expect(isShown('intro-overlay')).toBe(false);
    expect(AppState.isGuest).toBe(false);
    expect(signInFlags.hasCompletedInitialLaunch).toBe(true);
  });

  it('leaves the auth screen up while a recovery is under way', () => {
    setAuthUIVisibility(true);
    signInFlags.isPasswordRecoveryActive = true;
    // Asks for the auth screen to be hidden. With the flag up the request has no effect: the root
    // class stays and the bottom navigation remains hidden.
    setAuthUIVisibility(false);
    expect(document.documentElement.classList.contains('auth-active')).toBe(true);
    expect(document.querySelector<HTMLElement>('.bottom-nav')?.style.display).toBe('none');
  });
});

describe('the backend confirmation of a stored sign-in', () => {
  it('without a backend session purges the stored sign-in but keeps this run on Home', async () => {
    // This client finds no session in storage, so the stored sign-in flag has nothing behind it.
    pageClient();
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    localStorage.setItem('tumbleloom_supabase_parent_id', 'gone-parent');
    // The parent id is part of this key's name, so the purge has to cover keys built from the id
    // as well as the fixed ones.
    localStorage.setItem('tumbleloom_favorites_gone-parent', '[]');
    localStorage.setItem('tumbleloom_guest_migration_snapshot', '{}');
    await restoreSavedSession();
    expect(
      storedKeys(
        'tumbleloom_is_logged_in',
        'tumbleloom_supabase_parent_id',
        'tumbleloom_favorites_gone-parent',
      ),
    ).toEqual([null, null, null]);
    // The guest snapshot is not part of the sign-in and has to survive the purge.
    expect(localStorage.getItem('tumbleloom_guest_migration_snapshot')).toBe('{}');
    // The purge does not move the user away from Home. With the flag gone, the next restore would
    // show the welcome step instead.
    expect(isShown('intro-overlay')).toBe(false);
    expect(AppState.activeTab).toBe('home');
  });
  it('takes the user, keeps the stored parent fields over the e-mail name, and stores the user id', async () => {
    const client = pageClient();
    run += 1;
    const email = `neha.k${run}@example.com`;
    // Signing up leaves a session in local storage through the persisting client, and the restore
    // below confirms the stored flag against it.
    const { data } = await client.auth.signUp({ email, password: 'neha-pass-1' });
    const userId = data.user?.id as string;
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    // A leftover id of another user, which the confirmation has to replace with the id the backend
    // gave.
    localStorage.setItem('tumbleloom_supabase_parent_id', 'someone-else');
    localStorage.setItem('tumbleloom_profiles', JSON.stringify({ parent: { theme: 'blue' } }));
    await restoreSavedSession();
    expect(AppState.authUser?.id).toBe(userId);
    expect(AppState.profiles.parent).toMatchObject({
      name: `Neha.k${run}`,
      email,
      theme: 'blue',
      role: 'Parent',
    });
    expect(storedKeys('tumbleloom_is_logged_in', 'tumbleloom_supabase_parent_id')).toEqual(['true', userId]);
    // Let the profile upsert the confirmation started finish before the server goes.
    await (page.syncProfilesToSupabase as () => Promise<void>)();
  });
});
