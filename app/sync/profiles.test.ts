import { beforeEach, describe, expect, it } from 'vitest';
import { AppState, createChildProfile, createParentProfile } from '../shell/state.ts';
import { createFakeBackend, type FakeBackend } from './fake-backend.ts';
import {
  ageForRow,
  childFromRows,
  childNameForRow,
  childPreferencesRow,
  genderForRow,
  LEGACY_CHILD1_NAME,
  loadProfilesFromSupabase,
  syncProfilesToSupabase,
} from './profiles.ts';

const page = globalThis as unknown as Record<string, unknown>;
let backend: FakeBackend;

function useBackend(seed: Record<string, Record<string, unknown>[]> = {}): void {
  backend = createFakeBackend(seed);
  page.supabaseClient = backend.client;
}

beforeEach(() => {
  localStorage.clear();
  AppState.isGuest = false;
  AppState.activeChild = 1;
  AppState.userEmail = 'mum@example.com';
  AppState.profiles = {
    parent: { ...createParentProfile(), name: 'Mum', email: 'mum@example.com', mobile: ' +911234567890 ' },
    child: createChildProfile(1),
    child1: { ...createChildProfile(1), name: 'Tara', age: '6', avatar: 'assets/x.png#parent:old' },
    child2: { ...createChildProfile(2), name: 'Second' },
  };
  localStorage.setItem('tumbleloom_supabase_parent_id', 'user-1');
  useBackend();
});

describe('profile row values', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['Child 1', null],
    ['  Child 1 ', null],
    [LEGACY_CHILD1_NAME, null],
    ['Child Account', 'Child Account'],
    ['   ', ''],
    [' Tara ', 'Tara'],
  ])('child name %j is written as %j', (name, expected) => {
    expect(childNameForRow(name)).toBe(expected);
  });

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
    expect(childPreferencesRow('c1', {})).not.toHaveProperty('screen_time_limit');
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
  it('writes the parent, the tagged child and its preferences; child 2 is never written', async () => {
    await syncProfilesToSupabase();
    const child1Id = localStorage.getItem('tumbleloom_supabase_child1_id');
    expect(child1Id).toBeTruthy();
    expect(localStorage.getItem('tumbleloom_supabase_child2_id')).toBeTruthy();
    const profiles = backend.tables.get('profiles') ?? [];
    expect(profiles).toHaveLength(2);
    expect(profiles[0]).toMatchObject({ id: 'user-1', user_id: 'user-1', role: 'Parent', name: 'Mum' });
    expect(profiles[1]).toMatchObject({
      id: child1Id,
      user_id: 'user-1',
      role: 'Child',
      name: 'Tara',
      avatar: 'assets/x.png#parent:user-1',
      email: 'mum@example.com',
    });
    expect(backend.tables.get('child_profiles')).toMatchObject([{ profile_id: child1Id, age: 6 }]);
    // Sends only the columns it owns.
    for (const call of backend.calls.filter((c) => c.op === 'upsert')) {
      expect(Object.keys(call.row ?? {})).not.toEqual(expect.arrayContaining(['is_blocked']));
    }
  });

  it('looks the parent up with bound eq filters only, e-mail first, then the trimmed mobile', async () => {
    await syncProfilesToSupabase();
    const lookups = backend.calls.filter((c) => c.table === 'profiles' && c.op === 'select');
    expect(lookups[0]?.filters).toEqual([
      ['role', 'eq', 'Parent'],
      ['email', 'eq', 'mum@example.com'],
    ]);
    expect(lookups[1]?.filters).toEqual([
      ['role', 'eq', 'Parent'],
      ['mobile', 'eq', '+911234567890'],
    ]);
  });

  it('overlapping calls share the stored ids and never make a second child row', async () => {
    await Promise.all([syncProfilesToSupabase(), syncProfilesToSupabase(), syncProfilesToSupabase()]);
    await syncProfilesToSupabase();
    const children = (backend.tables.get('profiles') ?? []).filter((r) => r.role === 'Child');
    expect(children).toHaveLength(1);
    expect(backend.tables.get('child_profiles')).toHaveLength(1);
  });

  it('finds an existing child by owner on another device instead of making one', async () => {
    useBackend({
      profiles: [
        { id: 'user-1', user_id: 'user-1', role: 'Parent', created_at: '2026-01-01T00:00:00Z' },
        { id: 'kid-old', user_id: 'user-1', role: 'Child', created_at: '2026-01-02T00:00:00Z' },
        { id: 'kid-new', user_id: 'user-1', role: 'Child', created_at: '2026-01-03T00:00:00Z' },
      ],
    });
    await syncProfilesToSupabase();
    expect(localStorage.getItem('tumbleloom_supabase_child1_id')).toBe('kid-new');
    expect((backend.tables.get('profiles') ?? []).filter((r) => r.role === 'Child')).toHaveLength(2);
  });

  it('does nothing for a guest', async () => {
    localStorage.setItem('tumbleloom_is_guest', 'true');
    await syncProfilesToSupabase();
    await loadProfilesFromSupabase();
    expect(backend.calls).toEqual([]);
  });
});

describe('profile load', () => {
  it('reads the parent and child 1 back and points the active child at it', async () => {
    useBackend({
      profiles: [
        {
          id: 'user-1',
          user_id: 'user-1',
          role: 'Parent',
          name: 'Mum B',
          avatar: '',
          theme: 'ocean',
          email: null,
        },
        {
          id: 'kid-1',
          user_id: 'user-1',
          role: 'Child',
          name: 'Child 1',
          avatar: 'assets/kid.png#parent:user-1',
          theme: 'mint',
        },
      ],
      child_profiles: [{ profile_id: 'kid-1', age: 6, level: 'Level 2', favorite_categories: null }],
    });
    await loadProfilesFromSupabase();
    const { parent, child, child1 } = AppState.profiles;
    expect(parent).toMatchObject({ id: 'user-1', name: 'Mum B', theme: 'ocean', email: 'mum@example.com' });
    expect(localStorage.getItem('tumbleloom_supabase_child1_id')).toBe('kid-1');
    expect(child1).toMatchObject({ name: '', hasCustomName: false, avatar: 'assets/kid.png', age: 6 });
    expect(child1.favoriteCategories).toEqual([]);
    expect(child).toBe(child1);
  });

  it('keeps a child whose preferences row is missing as it was', async () => {
    localStorage.setItem('tumbleloom_supabase_child1_id', 'kid-1');
    useBackend({ profiles: [{ id: 'kid-1', user_id: 'user-1', role: 'Child', name: 'Zed' }] });
    const before = AppState.profiles.child1;
    await loadProfilesFromSupabase();
    expect(AppState.profiles.child1).toBe(before);
  });
});
