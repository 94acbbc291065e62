// Profile sync against the real backend stand-in: each test signs up its own parent, rows are
// read back from the database, and the lookups are checked on the client's real requests.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHILD_NAME } from '../../core/child-names.ts';
import { events } from '../../core/events.ts';
import { usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app/app.ts';
import { updateChildSwitcherButtons, updateProfileUI } from '../accounts/profiles.ts';
import { AppState, createChildProfile, createParentProfile } from '../shell/state.ts';
import {
  ageForRow,
  childFromRows,
  childNameForRow,
  childPreferencesRow,
  genderForRow,
  loadProfilesFromSupabase,
  syncProfilesToSupabase,
} from './profiles.ts';

// Vitest hoists this call above the imports, so the repaint functions imported above are already
// the spies that the listeners below call.
vi.mock('../accounts/profiles.ts', () => ({ updateProfileUI: vi.fn(), updateChildSwitcherButtons: vi.fn() }));
// The profile screens' repaints, as the accounts module wires them.
events.on('profiles:loaded', () => updateProfileUI());
// Both listeners are registered once for the whole run, so one 'profiles:loaded' event means one
// call of each spy. The load test counts on that.
events.on('profiles:loaded', () => updateChildSwitcherButtons());

type Row = Record<string, unknown>;

let server: RunningServer;
/**
 * Goes up with each sign-up and makes the e-mail and the auth storage key unique, because all
 * tests share one database.
 */
let run = 0;
let parentId = '';
let email = '';
/**
 * Filled by the fetch of recordingClient in the order requests are sent. It is emptied in place
 * through its length, since the fetch closure and the tests hold the same array.
 */
const requests: { method: string; url: URL; body: unknown }[] = [];

function recordingClient(): SupabaseClient {
  return createClient(server.url, server.ctx.keys.anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `profiles-test-${run}`,
    },
    global: {
      fetch: (input, init) => {
        // A body that is not a string is recorded as undefined. The entry is pushed before the
        // real fetch starts, so a failed request is listed too.
        const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
        requests.push({ method: init?.method ?? 'GET', url: new URL(String(input)), body });
        return fetch(input, init);
      },
    },
  });
}

/** A fresh parent signed up through the real auth API, as the page's client. */
async function signUpParent(): Promise<void> {
  run++;
  email = `mum.${run}@example.com`;
  const client = recordingClient();
  const { data, error } = await client.auth.signUp({ email, password: 'correct horse battery' });
  // signUp reports a failure in its result instead of throwing. Throwing here stops the test in
  // its setup rather than at some later, misleading expectation.
  if (error || !data.session || !data.user) throw error ?? new Error('sign-up gave no session');
  parentId = data.user.id;
  usePageClient(client);
  // The outer beforeEach has already cleared storage, so a test starts with a parent id but no
  // child ids unless it stores one itself.
  localStorage.setItem('tumbleloom_supabase_parent_id', parentId);
  AppState.userEmail = email;
  if (AppState.profiles.parent) AppState.profiles.parent.email = email;
  // The sign-up went through the recording fetch as well. Dropping it here lets tests compare the
  // whole list with what the sync sent.
  requests.length = 0;
}

/** Rows written as the database owner, past row-level security, as another device left them. */
async function insertRows(table: string, rows: Row[]): Promise<void> {
  for (const row of rows) {
    // Each row names its own columns, so rows of one call may differ and an omitted column is left
    // to the database. Keys and values come in the same order: { id, role } gives "(id, role)
    // values ($1, $2)". Table and column names become SQL text, so pass literals only.
    const columns = Object.keys(row);
    await server.ctx.db.query(
      `insert into public.${table} (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')})`,
      Object.values(row),
    );
  }
}

async function familyRows(): Promise<Row[]> {
  // The upsert test reads index 0 as the parent and index 1 as the child, so it depends on this
  // ordering by creation time.
  const { rows } = await server.ctx.db.query<Row>(
    'select * from public.profiles where user_id = $1 order by created_at',
    [parentId],
  );
  return rows;
}

async function childPreferenceRows(): Promise<Row[]> {
  // The owner is found through the profiles row that profile_id points to, so a preferences row
  // without its profile would not show up here.
  const { rows } = await server.ctx.db.query<Row>(
    `select c.* from public.child_profiles c join public.profiles p on p.id = c.profile_id
     where p.user_id = $1`,
    [parentId],
  );
  return rows;
}

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
});

afterAll(async () => {
  usePageClient(null);
  // The server is still undefined if its start failed; the optional call keeps that first error
  // from being followed by a second one here.
  await server?.close();
});

beforeEach(() => {
  localStorage.clear();
  AppState.isGuest = false;
  AppState.activeChild = 1;
  AppState.userEmail = 'mum@example.com';
  // The values are chosen to be changed on the way out: the mobile has spaces to trim, the age is
  // a string and the avatar carries another parent's tag. `child` starts as an object separate
  // from child1, so the load test can tell that it was repointed.
  AppState.profiles = {
    parent: { ...createParentProfile(), name: 'Mum', email: 'mum@example.com', mobile: ' +911234567890 ' },
    child: createChildProfile(1),
    child1: { ...createChildProfile(1), name: 'Tara', age: '6', avatar: 'assets/x.png#parent:old' },
    child2: { ...createChildProfile(2), name: 'Second' },
  };
});

describe('profile row values', () => {
  // The empty check runs before trimming, so '' becomes null while '   ' passes it and is trimmed
  // to ''. 'Child Account' is written as it stands, although childFromRows treats it as a
  // placeholder when reading.
  it.each([
    [undefined, null],
    ['', null],
    ['Child 1', null],
    ['  Child 1 ', null],
    [DEFAULT_CHILD_NAME, null],
    ['Child Account', 'Child Account'],
    ['   ', ''],
    [' Tara ', 'Tara'],
  ])('child name %j is written as %j', (name, expected) => {
    expect(childNameForRow(name)).toBe(expected);
  });

  // '' is turned away before the conversion, as Number('') would be 0. 'abc' becomes NaN and fails
  // the finite check, while 0 and -2 fail the check for a positive number.
  it.each([
    ['', null],
    [0, null],
    [-2, null],
    ['abc', null],
    ['7', 7],
    [5, 5],
    [undefined, null],
  ])('age %j is written as %j', (age, expected) => {
    expect(ageForRow(age)).toBe(expected);
  });

  // Placeholders are compared in lower case, but the text itself is only trimmed: ' Girl ' keeps
  // its capital.
  it.each([
    ['Select Gender', null],
    ['NOT PROVIDED', null],
    ['', null],
    [' Girl ', 'Girl'],
  ])('gender %j is written as %j', (gender, expected) => {
    expect(genderForRow(gender)).toBe(expected);
  });

  it('writes the retired level as level 1 and carries the screen-time limit both ways', () => {
    const row = childPreferencesRow('c1', { level: 'Level 12 · Explorer', screenTimeLimit: '30 min' });
    expect(row).toMatchObject({
      level: 'Level 1 · Explorer',
      language: 'English',
      narrator_style: 'Narrator',
      use_as_hero: true,
      preferred_duration: '15m',
      screen_time_limit: '30 min',
    });
    // Checked as a missing key, not as undefined or null: a null in the upsert would overwrite a
    // limit stored by another device.
    expect(childPreferencesRow('c1', {})).not.toHaveProperty('screen_time_limit');
    // 'Child Account' is among the placeholder names of slot 1, so the child comes back unnamed.
    // The parent tag, which exists only in the stored avatar, is cut off again.
    const child = childFromRows(
      { name: 'Child Account', avatar: 'a.png#parent:p' },
      { screen_time_limit: '60 min' },
      1,
    );
    expect(child).toMatchObject({
      name: '',
      hasCustomName: false,
      avatar: 'a.png',
      screenTimeLimit: '60 min',
    });
  });
});

describe('profile upsert', () => {
  // Runs after the file-wide beforeEach, which it needs: that one clears storage and rebuilds the
  // profiles this one fills in.
  beforeEach(signUpParent);

  it('writes the parent, the tagged child and its preferences; child 2 is never written', async () => {
    await syncProfilesToSupabase();
    // Neither child id was stored and the new parent has no child rows, so the sync made both. The
    // id of child 2 is kept locally, but rowsToWrite has no entry for it.
    const child1Id = localStorage.getItem('tumbleloom_supabase_child1_id');
    const child2Id = localStorage.getItem('tumbleloom_supabase_child2_id');
    expect(child1Id).toBeTruthy();
    expect(child2Id).toBeTruthy();
    const profiles = await familyRows();
    expect(profiles).toHaveLength(2);
    expect(profiles[0]).toMatchObject({ id: parentId, user_id: parentId, role: 'Parent', name: 'Mum' });
    expect(profiles[1]).toMatchObject({
      id: child1Id,
      user_id: parentId,
      role: 'Child',
      name: 'Tara',
      avatar: `assets/x.png#parent:${parentId}`,
      email,
    });
    expect(await childPreferenceRows()).toMatchObject([{ profile_id: child1Id, age: 6 }]);
    const child2 = await server.ctx.db.query('select 1 from public.profiles where id = $1', [child2Id]);
    expect(child2.rows).toEqual([]);
    // Sends only the columns it owns.
    const upserts = requests.filter((r) => r.method === 'POST');
    // The writes are awaited one after another, so this order is fixed: parent row, child row,
    // then the preferences that refer to the child.
    expect(upserts.map((r) => r.url.pathname)).toEqual([
      '/rest/v1/profiles',
      '/rest/v1/profiles',
      '/rest/v1/child_profiles',
    ]);
    for (const upsert of upserts) {
      // The keys of an upsert body are the columns it sets, so a column that is left out keeps its
      // stored value.
      expect(Object.keys(upsert.body as Row)).not.toEqual(expect.arrayContaining(['is_blocked']));
    }
  });

  it('looks the parent up with bound eq filters only, e-mail first, then the trimmed mobile', async () => {
    await syncProfilesToSupabase();
    // searchParams decodes the query, so the plus sign of the mobile shows up only if the client
    // had encoded it. Spreading keeps every pair in order, so an extra filter would fail the
    // comparison.
    const lookups = requests
      .filter((r) => r.method === 'GET' && r.url.pathname === '/rest/v1/profiles')
      .map((r) => [...r.url.searchParams]);
    expect(lookups[0]).toEqual([
      ['select', 'id'],
      ['role', 'eq.Parent'],
      ['email', `eq.${email}`],
      ['limit', '1'],
    ]);
    // This second lookup is sent because the e-mail matched no row; findParentId returns at its
    // first hit.
    expect(lookups[1]).toEqual([
      ['select', 'id'],
      ['role', 'eq.Parent'],
      ['mobile', 'eq.+911234567890'],
      ['limit', '1'],
    ]);
  });

  it('overlapping calls share the stored ids and never make a second child row', async () => {
    // The first call runs and the other two share one rerun, which finds the ids already in
    // storage. Separate runs could each make an id and insert a child under it.
    await Promise.all([syncProfilesToSupabase(), syncProfilesToSupabase(), syncProfilesToSupabase()]);
    await syncProfilesToSupabase();
    const children = (await familyRows()).filter((r) => r.role === 'Child');
    expect(children).toHaveLength(1);
    expect(await childPreferenceRows()).toHaveLength(1);
  });

  it('finds an existing child by owner on another device instead of making one', async () => {
    // With no child id stored, findChildIds asks for the newest row of this owner. The explicit
    // dates make that the one of 3 January.
    await insertRows('profiles', [
      { id: parentId, user_id: parentId, role: 'Parent', created_at: '2026-01-01T00:00:00Z' },
      { id: `${parentId}-kid-old`, user_id: parentId, role: 'Child', created_at: '2026-01-02T00:00:00Z' },
      { id: `${parentId}-kid-new`, user_id: parentId, role: 'Child', created_at: '2026-01-03T00:00:00Z' },
    ]);
    await syncProfilesToSupabase();
    expect(localStorage.getItem('tumbleloom_supabase_child1_id')).toBe(`${parentId}-kid-new`);
    expect((await familyRows()).filter((r) => r.role === 'Child')).toHaveLength(2);
  });

  it('a save with nothing new sends nothing; a changed child sends only its own row', async () => {
    await syncProfilesToSupabase();
    requests.length = 0;
    await syncProfilesToSupabase();
    // Lookups count too: with all three ids stored and no row pending, the sync returns before its
    // first request.
    expect(requests).toEqual([]);
    // The name is part of the child's profiles row but not of its preferences, so one of the three
    // rows differs. The lookups are sent again, hence the filter on POST.
    AppState.profiles.child1!.name = 'Tara Rose';
    await syncProfilesToSupabase();
    const upserts = requests.filter((r) => r.method === 'POST');
    expect(upserts.map((r) => [r.url.pathname, (r.body as Row).name])).toEqual([
      ['/rest/v1/profiles', 'Tara Rose'],
    ]);
  });

  it('does nothing for a guest', async () => {
    // Client, parent id and e-mail are all in place and AppState.isGuest is false, so the stored
    // flag alone has to stop both calls.
    localStorage.setItem('tumbleloom_is_guest', 'true');
    await syncProfilesToSupabase();
    await loadProfilesFromSupabase();
    expect(requests).toEqual([]);
    expect(await familyRows()).toEqual([]);
  });
});

describe('profile load', () => {
  beforeEach(signUpParent);

  it('reads the parent and child 1 back and points the active child at it', async () => {
    const kidId = `${parentId}-kid`;
    await insertRows('profiles', [
      {
        id: parentId,
        user_id: parentId,
        role: 'Parent',
        name: 'Mum B',
        avatar: '',
        theme: 'ocean',
        email: null,
      },
      {
        id: kidId,
        user_id: parentId,
        role: 'Child',
        name: 'Child 1',
        avatar: `assets/kid.png#parent:${parentId}`,
        theme: 'mint',
      },
    ]);
    await insertRows('child_profiles', [
      { profile_id: kidId, age: 6, level: 'Level 2', favorite_categories: null },
    ]);
    // The spies keep their calls from test to test, so they are cleared right before the load that
    // is counted.
    vi.mocked(updateProfileUI).mockClear();
    vi.mocked(updateChildSwitcherButtons).mockClear();
    await loadProfilesFromSupabase();
    expect(updateProfileUI).toHaveBeenCalledOnce();
    expect(updateChildSwitcherButtons).toHaveBeenCalledOnce();
    const { parent, child, child1 } = AppState.profiles;
    // The row's e-mail is null, so the load keeps the address already in memory.
    expect(parent).toMatchObject({ id: parentId, name: 'Mum B', theme: 'ocean', email });
    expect(localStorage.getItem('tumbleloom_supabase_child1_id')).toBe(kidId);
    expect(child1).toMatchObject({ name: '', hasCustomName: false, avatar: 'assets/kid.png', age: 6 });
    expect(child1.favoriteCategories).toEqual([]);
    // Identity matters here, not equal content: the active child must be the same object as
    // child1, or an edit of one would be missed in the other.
    expect(child).toBe(child1);
  });

  it('keeps a child whose preferences row is missing as it was', async () => {
    const kidId = `${parentId}-kid`;
    localStorage.setItem('tumbleloom_supabase_child1_id', kidId);
    await insertRows('profiles', [{ id: kidId, user_id: parentId, role: 'Child', name: 'Zed' }]);
    const before = AppState.profiles.child1;
    await loadProfilesFromSupabase();
    // loadChild replaces the child only when both rows exist. The same object must remain, without
    // even the name 'Zed' taken over.
    expect(AppState.profiles.child1).toBe(before);
  });
});
