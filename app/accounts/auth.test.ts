// The auth-state listener on the page's own markup; sessions are real ones from the stand-in.
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInFlags } from '../../core/backend.ts';
import { pageClient, usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app.ts';
import { AppState } from '../shell/state.ts';
import '../sync/index.ts';
import { handleAuthStateChange, parentNameFromUser, signedInRun } from './auth.ts';
import './index.ts';
import { hideLoginOverlayNow, showLoginOverlay } from './steps.ts';
import { enterPreview, isShown, mountPhonePage } from './test-page.ts';

type Row = Record<string, unknown>;

/**
 * Untyped access to what the page's modules put on the global object, such as `setLoginMode` and
 * `syncProfilesToSupabase`.
 */
const page = globalThis as unknown as Record<string, unknown>;
let server: RunningServer;
let run = 0;

async function newSession(): Promise<{ session: Session; client: SupabaseClient }> {
  run += 1;
  const client = createClient(server.url, server.ctx.keys.anonKey, {
    auth: { storageKey: `listener-test-${run}`, persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await client.auth.signUp({
    email: `parent.${run}@example.com`,
    password: 'listen-pass-1',
  });
  if (error || !data.session) throw error ?? new Error('no session');
  usePageClient(client);
  return { session: data.session, client };
}

/**
 * Asks the database itself rather than the page's state, so a test sees what the sync really
 * stored.
 */
async function childRowsOf(userId: string): Promise<Row[]> {
  const { rows } = await server.ctx.db.query<Row>(
    "select id, name from public.profiles where user_id = $1 and role = 'Child'",
    [userId],
  );
  return rows;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `server.url` is known only once this has resolved.
  server = await startServer({ port: 0, dataDir: null });
});

afterAll(async () => {
  // This hook also runs when the start failed, and then there is no server to close.
  await server?.close();
});

beforeEach(() => {
  mountPhonePage();
  // No client is set until `newSession` provides one; `afterEach` relies on this to skip the final
  // sync for tests that never signed in.
  usePageClient(null);
});

// A sign-in leaves profile upserts running; they finish before the next test clears the page.
afterEach(async () => {
  if (pageClient()) await (page.syncProfilesToSupabase as () => Promise<void>)();
});

describe('a sign-in event', () => {
  it('enters the app: stored keys at once, then profiles upserted, Home in the signed-in state', async () => {
    const { session } = await newSession();
    AppState.isGuest = true;
    localStorage.setItem('tumbleloom_is_guest', 'true');
    showLoginOverlay({ important: true });
    // Resolves once the keys are stored and the loader is up. Loading the profiles and entering
    // the app go on in `signedInRun`.
    await handleAuthStateChange('SIGNED_IN', session);
    expect(
      ['tumbleloom_is_logged_in', 'tumbleloom_supabase_parent_id', 'tumbleloom_user_email'].map((k) =>
        localStorage.getItem(k),
      ),
    ).toEqual(['true', session.user.id, session.user.email]);
    expect(document.getElementById('auth-signin-loader-title')?.textContent).toBe('Loading your profile...');
    // An imported `let` is a live binding, so reading it here gives the run that this event has
    // just started.
    await signedInRun;
    expect(AppState.isGuest).toBe(false);
    expect(localStorage.getItem('tumbleloom_is_guest')).toBeNull();
    // The sign-up carried no name, so the e-mail's local part supplies it: parent.1 becomes
    // Parent.1, with the dot kept.
    expect(AppState.profiles.parent).toMatchObject({ name: `Parent.${run}`, email: session.user.email });
    expect(isShown('intro-overlay')).toBe(false);
    expect(document.getElementById('auth-signin-loader')?.classList.contains('active')).toBe(false);
    expect(signInFlags.hasCompletedInitialLaunch).toBe(true);
    expect(await childRowsOf(session.user.id)).toHaveLength(1);
  });

  it('for another account drops the previous family’s child ids, profiles and children first', async () => {
    const { session } = await newSession();
    // A stored parent id that differs from the session's user marks the stored data as another
    // family's.
    localStorage.setItem('tumbleloom_supabase_parent_id', 'previous-parent');
    localStorage.setItem('tumbleloom_supabase_child1_id', 'previous-child');
    localStorage.setItem('tumbleloom_profiles', '{"child1":{"name":"Old"}}');
    AppState.profiles.child1.name = 'Old';
    // The active entry and slot 1 are one shared object here, as they are after
    // `selectActiveChildProfile`.
    AppState.profiles.child = AppState.profiles.child1;
    await handleAuthStateChange('SIGNED_IN', session);
    // The old family's data is gone as soon as the handler resolves. The run awaited below then
    // stores a new child, whose id fills the key again and whose name is null because none was
    // entered.
    expect(localStorage.getItem('tumbleloom_supabase_child1_id')).toBeNull();
    expect(AppState.profiles.child1.name).toBe('');
    // The reset must keep this sharing, or an edit to the active child would no longer reach its
    // slot.
    expect(AppState.profiles.child).toBe(AppState.profiles.child1);
    await signedInRun;
    const children = await childRowsOf(session.user.id);
    expect(children).toEqual([{ id: localStorage.getItem('tumbleloom_supabase_child1_id'), name: null }]);
    expect(children[0]?.id).not.toBe('previous-child');
  });

  it('while the app is in use only re-confirms: the keys are written, the screen stays', async () => {
    const { session } = await newSession();
    // Initial launch done and no overlay up is how an app in use looks to the listener. Supabase
    // can report SIGNED_IN again for a session that is already running, so the event alone does
    // not mean a new entry.
    signInFlags.hasCompletedInitialLaunch = true;
    hideLoginOverlayNow();
    // A full entry would end on Home, so a parent on the account tab shows whether one took place.
    AppState.currentProfile = 'parent';
    AppState.activeTab = 'account';
    await handleAuthStateChange('SIGNED_IN', session);
    expect(localStorage.getItem('tumbleloom_is_logged_in')).toBe('true');
    expect(document.getElementById('auth-signin-loader')?.classList.contains('active')).toBe(false);
    expect([AppState.currentProfile, AppState.activeTab]).toEqual(['parent', 'account']);
  });

  it('during a password recovery shows the set-new-password view instead of entering', async () => {
    const { session } = await newSession();
    // A recovery link signs the user in as well, so this flag, not the event, tells the two cases
    // apart.
    signInFlags.isPasswordRecoveryActive = true;
    await handleAuthStateChange('SIGNED_IN', session);
    expect(isShown('intro-overlay')).toBe(true);
    // The session is real, yet neither storage nor `AppState` takes it over while the recovery is
    // going on.
    expect(localStorage.getItem('tumbleloom_is_logged_in')).toBeNull();
    expect(AppState.authUser ?? null).toBeNull();
  });

  // The first two rows also carry an e-mail, which shows that a name in the metadata wins over it.
  // Underscores turn into spaces and each word gets one leading capital: PRIYA_SHARMA becomes
  // Priya Sharma. With no source at all the answer is null.
  it.each([
    ['the full name', { full_name: 'PRIYA_SHARMA' }, 'a@example.com', 'Priya Sharma'],
    ['the name', { name: 'dev anand' }, 'a@example.com', 'Dev Anand'],
    ['the given name', { given_name: 'meera' }, null, 'Meera'],
    ['the custom claims name', { custom_claims: { name: 'arjun' } }, null, 'Arjun'],
    ['the e-mail’s local part', {}, 'kavya_rao@example.com', 'Kavya Rao'],
    ['nothing', {}, null, null],
  ])('names the parent from %s', (_case, meta, email, name) => {
    expect(parentNameFromUser(email ? { user_metadata: meta, email } : { user_metadata: meta })).toBe(name);
  });
});

describe('a sign-out event', () => {
  // What a sign-out must remove. `tumbleloom_favorites_p1` ends in the parent id stored beside it,
  // while the list ending in `other` belongs to the kept keys.
  const accountKeys = {
    tumbleloom_is_logged_in: 'true',
    tumbleloom_user_email: 'p@example.com',
    tumbleloom_current_profile: 'child',
    tumbleloom_profiles: '{}',
    tumbleloom_supabase_parent_id: 'p1',
    tumbleloom_supabase_child1_id: 'c1',
    tumbleloom_favorites: '[]',
    tumbleloom_favorites_p1: '[]',
    tumbleloom_user_supabase_auth: '{}',
    'sb-project-auth-token': '{}',
  };
  // What shares the same localStorage but must outlive the account: the guest's data, another
  // account's favourites, the page locks and the admin side's entries.
  const keptKeys = {
    tumbleloom_guest_migration_snapshot: '{}',
    tumbleloom_favorites_guest: '[]',
    tumbleloom_favorites_other: '[]',
    tumbleloom_page_locks: '{}',
    admin_media_item_overrides: '{}',
    portal_settings: '{}',
    tumbleloom_admin_supabase_auth: '{}',
  };

  // Stores both groups together, so a purge that removes too much fails just as one that removes
  // too little.
  function seed(): void {
    for (const [k, v] of Object.entries({ ...accountKeys, ...keptKeys })) localStorage.setItem(k, v);
  }

  it('in preview changes nothing, not even storage', async () => {
    enterPreview();
    seed();
    // Spreading copies the entries into a plain object; the live `localStorage` would only be
    // compared with itself.
    const before = { ...localStorage };
    await handleAuthStateChange('SIGNED_OUT', null);
    expect({ ...localStorage }).toEqual(before);
  });

  it('after a signed-in start purges the account but leaves the open screen', async () => {
    seed();
    // With the launch done and the overlay hidden, a sign-out clears the data without moving the
    // user to another screen.
    signInFlags.hasCompletedInitialLaunch = true;
    hideLoginOverlayNow();
    AppState.favorites = [{ id: 'x' }];
    AppState.activeTab = 'story';
    await handleAuthStateChange('SIGNED_OUT', null);
    // Full equality checks three things at once: the account keys are gone, the kept keys have
    // their values, and nothing new was written.
    expect({ ...localStorage }).toEqual(keptKeys);
    // Signed out is not the same as guest: `isGuest` stays false although no user is left.
    expect(AppState).toMatchObject({ authUser: null, userEmail: null, isGuest: false, favorites: [] });
    expect(isShown('intro-overlay')).toBe(false);
    expect(AppState.activeTab).toBe('story');
  });

  it('while the login overlay is up returns it to the welcome step in log-in mode, loader off', async () => {
    const style = document.createElement('style');
    style.id = 'anti-glitch-style';
    // With `!important` this rule beats an inline display value, so the overlay can appear only if
    // the handler removes the style element.
    style.textContent = '#intro-overlay{display:none !important}';
    document.head.appendChild(style);
    document.getElementById('auth-signin-loader')?.classList.add('active');
    // Starts from sign-up mode, so that ending in log-in mode is a real change and not the state
    // the page began with.
    (page.setLoginMode as (m: string) => void)('signup');
    await handleAuthStateChange('SIGNED_OUT', null);
    expect(document.getElementById('anti-glitch-style')).toBeNull();
    expect(isShown('intro-overlay')).toBe(true);
    expect(isShown('auth-step-welcome')).toBe(true);
    expect(page.currentLoginMode).toBe('login');
    expect(document.getElementById('auth-submit-btn')?.textContent).toBe('Log In');
    expect(document.getElementById('auth-signin-loader')?.classList.contains('active')).toBe(false);
  });
});
