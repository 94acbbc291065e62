// @vitest-environment node
// The sync against the real backend stand-in, through the official client: row-level security,
// the counter procedure and the upserts are the database's own, not a double's.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app.ts';
import { StoryDatabase } from '../content/arrays.ts';
import { AppState, createChildProfile, createParentProfile } from '../shell/state.ts';
import { syncMediaItemsFromSupabase } from './content.ts';
import { incrementPlayCount } from './counters.ts';
import { loadProfilesFromSupabase, syncProfilesToSupabase } from './profiles.ts';
import {
  loadRoutineStateFromSupabase,
  resetRoutineSyncState,
  syncRoutineStateToSupabase,
} from './routine.ts';

// The repaints after a load are the screens'; this suite checks what reaches the database.
vi.mock('../accounts/profiles.ts', () => ({
  updateProfileUI: () => {},
  updateChildSwitcherButtons: () => {},
}));

/**
 * Supplies the Web Storage methods for the Node environment of this suite. The map keeps insertion
 * order, so `key(i)` walks the keys steadily while nothing is removed.
 */
class MemoryStorage {
  #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  key(i: number) {
    return [...this.#items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.#items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Web Storage holds strings only, so other values are converted as a browser would.
    this.#items.set(k, String(v));
  }
  removeItem(k: string) {
    this.#items.delete(k);
  }
  clear() {
    this.#items.clear();
  }
}

/**
 * Globals set through this are what the app code sees as page globals, such as `localStorage` and
 * the media catalog.
 */
const page = globalThis as unknown as Record<string, unknown>;
let server: RunningServer;

/**
 * Sessions are kept in the client alone and not in storage, so two users can be signed in side by
 * side without taking over each other's session.
 */
function newClient(): SupabaseClient {
  return createClient(server.url, server.ctx.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

async function signedUp(email: string): Promise<{ client: SupabaseClient; userId: string }> {
  const client = newClient();
  const { data, error } = await client.auth.signUp({ email, password: 'correct horse battery' });
  if (error) throw error;
  let userId = data.user?.id ?? '';
  // A sign-up can succeed without opening a session; the password sign-in then gets one, so the
  // returned client acts as the user either way.
  if (!data.session) {
    const signIn = await client.auth.signInWithPassword({ email, password: 'correct horse battery' });
    if (signIn.error) throw signIn.error;
    userId = signIn.data.user.id;
  }
  return { client, userId };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the clients then learn from `server.url`.
  server = await startServer({ port: 0, dataDir: null });
  page.localStorage = new MemoryStorage();
});

afterAll(async () => {
  usePageClient(null);
  // If the start failed there is no server, and the optional call keeps the teardown from covering
  // up that first error.
  await server?.close();
});

// Storage and these two state fields are reset, but database rows stay from test to test, so each
// test works with ids and e-mail addresses of its own.
beforeEach(() => {
  localStorage.clear();
  AppState.isGuest = false;
  AppState.activeChild = 1;
});

describe('content sync against the stand-in', () => {
  it('merges a published row first, keeps drafts and purged ids out, and lays overrides over rows', async () => {
    // Written straight to the database, past the client's access rules. Of the four rows the draft
    // and the purged one drop out; `story_fresh` goes to the front of the array, then `story_over`
    // in front of it.
    await server.ctx.db.query(
      `insert into public.stories (id, title, category, tags, status) values
        ('story_fresh', 'Fresh Tale', 'Stories', '{Panchatantra}', 'published'),
        ('story_draft', 'Draft Tale', 'Stories', null, 'draft'),
        ('story_over', 'Before Override', 'Mythology', null, 'published'),
        ('story_purged', 'Purged Tale', 'Mythology', null, 'published')`,
    );
    // `story_over` replaces just the title of its row, while `story_purged` marks as gone a story
    // whose row is still published, so the override has to win over the database.
    localStorage.setItem(
      'admin_media_item_overrides',
      JSON.stringify({
        story_over: { title: 'After Override' },
        story_purged: {
          is_deleted: true,
          is_permanently_deleted: true,
          status: 'deleted',
          title: 'Purged Tale',
        },
      }),
    );
    usePageClient(newClient());
    // Emptied in place, because the sync fills this same imported array and an import cannot be
    // assigned a new one.
    StoryDatabase.length = 0;
    await syncMediaItemsFromSupabase();
    const ids = StoryDatabase.map((i) => i.id);
    expect(ids).toContain('story_fresh');
    expect(ids).not.toContain('story_draft');
    expect(ids).not.toContain('story_purged');
    expect(StoryDatabase.find((i) => i.id === 'story_over')?.title).toBe('After Override');
    // New rows go to the front in reverse row order.
    expect(ids.slice(0, 2)).toEqual(['story_over', 'story_fresh']);
    // Index 1 is `story_fresh`; its row has no cover, so it carries the default one.
    expect(StoryDatabase[1]).toMatchObject({ type: 'story', isDefaultCover: true, status: 'published' });
    StoryDatabase.length = 0;
  });

  it('keeps a built-in item out under a draft or trashed row of its id, and drops a purged one, reading no draft text', async () => {
    // Three of the four built-in stories get a row of the same id, each in a different withdrawn
    // state. The fourth, `stories_builtin_plain`, has no row and is the one that must remain.
    await server.ctx.db.query(
      `insert into public.stories (id, title, description, created_by, status, is_deleted, is_permanently_deleted) values
        ('stories_builtin_draft', 'Reworked Draft', 'Unreleased words', 'editor@tumbleloom.app', 'draft', false, false),
        ('stories_builtin_trashed', 'Trashed', 'Withdrawn words', 'editor@tumbleloom.app', 'published', true, false),
        ('stories_builtin_purged', 'Purged', 'Gone words', 'editor@tumbleloom.app', 'deleted', true, true)`,
    );
    const builtIn = (id: string) => ({ id, title: `Built-in ${id}`, category: 'Mythology' });
    page.R2_MEDIA_ITEMS = {
      stories: [
        builtIn('stories_builtin_draft'),
        builtIn('stories_builtin_trashed'),
        builtIn('stories_builtin_purged'),
        builtIn('stories_builtin_plain'),
      ],
    };
    const bodies: string[] = [];
    usePageClient(
      createClient(server.url, server.ctx.keys.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: {
          // Keeps the text of each answer the client receives, so the test can check what crossed
          // the wire and not just what ended up in the array. The clone is needed because a
          // response body can be read once, and the client still has to read it.
          fetch: async (input, init) => {
            const response = await fetch(input, init);
            bodies.push(await response.clone().text());
            return response;
          },
        },
      }),
    );
    // The purged item's catalog entry sits in the array from the page's load, as on a phone.
    StoryDatabase.length = 0;
    // For this item it is not enough that the sync adds nothing: the entry is there already and
    // has to be taken out.
    StoryDatabase.push({ ...builtIn('stories_builtin_purged'), type: 'story' });
    try {
      await syncMediaItemsFromSupabase();
      const ids = StoryDatabase.map((i) => i.id);
      expect(ids).toContain('stories_builtin_plain');
      expect(ids).not.toContain('stories_builtin_draft');
      expect(ids).not.toContain('stories_builtin_trashed');
      expect(ids).not.toContain('stories_builtin_purged');
      // The ids came back; the rows' words and their uploader did not.
      const seen = bodies.join('\n');
      // Shows that the log did capture the answer about these rows; with an empty log the checks
      // for absent words would pass without meaning anything.
      expect(seen).toContain('stories_builtin_draft');
      for (const hidden of ['Reworked Draft', 'Unreleased words', 'Withdrawn words', 'editor@tumbleloom.app'])
        expect(seen).not.toContain(hidden);
    } finally {
      // Catalog and array are shared by the whole suite, so they are cleared even when an
      // assertion fails.
      delete page.R2_MEDIA_ITEMS;
      StoryDatabase.length = 0;
    }
  });
});

describe('profiles and routine ticks against the stand-in', () => {
  it("writes the family's rows, which another user can neither read nor change", async () => {
    const mum = await signedUp('mum.sync@example.com');
    usePageClient(mum.client);
    localStorage.setItem('tumbleloom_supabase_parent_id', mum.userId);
    AppState.userEmail = 'mum.sync@example.com';
    // `child` begins as a separate object from `child1`; after the load further down both must be
    // the same one, as child 1 is active.
    AppState.profiles = {
      parent: { ...createParentProfile(), name: 'Mum', email: 'mum.sync@example.com' },
      child: createChildProfile(1),
      child1: { ...createChildProfile(1), name: 'Tara', age: 6, screenTimeLimit: '30 min' },
      child2: createChildProfile(2),
    };
    // Three saves at once must still end in one parent row and one child row; a save that inserted
    // without regard to the others would leave duplicates.
    await Promise.all([syncProfilesToSupabase(), syncProfilesToSupabase(), syncProfilesToSupabase()]);
    const childId = localStorage.getItem('tumbleloom_supabase_child1_id') ?? '';

    const own = await mum.client.from('profiles').select('*').order('created_at');
    expect(own.error).toBeNull();
    // The parent and Tara. The second child still has its default profile and gets no row.
    expect(own.data).toHaveLength(2);
    expect(own.data?.[0]).toMatchObject({ id: mum.userId, user_id: mum.userId, role: 'Parent', name: 'Mum' });
    expect(own.data?.[1]).toMatchObject({ id: childId, role: 'Child', name: 'Tara' });
    // The child's avatar ends in a `#parent:` tag with the owner's id, which ties the row to its
    // parent.
    expect(own.data?.[1]?.avatar).toMatch(new RegExp(`#parent:${mum.userId}$`));
    const prefs = await mum.client.from('child_profiles').select('*').eq('profile_id', childId).single();
    expect(prefs.data).toMatchObject({ age: 6, screen_time_limit: '30 min', level: 'Level 1 · Explorer' });

    // Another device: no stored child id, fresh profiles; the load finds the child by its owner.
    localStorage.removeItem('tumbleloom_supabase_child1_id');
    AppState.profiles.child1 = createChildProfile(1);
    await loadProfilesFromSupabase();
    expect(localStorage.getItem('tumbleloom_supabase_child1_id')).toBe(childId);
    expect(AppState.profiles.child1).toMatchObject({
      name: 'Tara',
      hasCustomName: true,
      screenTimeLimit: '30 min',
    });
    // Same object, not an equal copy, so a change to the active child is a change to `child1` as
    // well.
    expect(AppState.profiles.child).toBe(AppState.profiles.child1);

    // A staff flag set by the admin portal survives the next upsert.
    await server.ctx.db.query('update public.profiles set is_blocked = true where id = $1', [mum.userId]);
    // The upsert runs on an existing row here; it must leave the column alone that was set from
    // outside.
    await syncProfilesToSupabase();
    const flagged = await server.ctx.db.query<{ is_blocked: boolean }>(
      'select is_blocked from public.profiles where id = $1',
      [mum.userId],
    );
    expect(flagged.rows[0]?.is_blocked).toBe(true);

    AppState.routineCompleted = [false, true, false, true, false];
    resetRoutineSyncState();
    await syncRoutineStateToSupabase();
    const ticks = await mum.client
      .from('routine_states')
      .select('routine_completed')
      .eq('profile_id', childId);
    // Exactly one row for the child, holding the five ticks in order.
    expect(ticks.data).toEqual([{ routine_completed: [false, true, false, true, false] }]);
    // A pattern unlike the stored one, so the load has to replace the local ticks; if it did
    // nothing, the next check would fail.
    AppState.routineCompleted = [true, true, true, false, false];
    resetRoutineSyncState();
    await loadRoutineStateFromSupabase();
    expect(AppState.routineCompleted).toEqual([false, true, false, true, false]);

    const dad = await signedUp('dad.other@example.com');
    const seen = await dad.client.from('profiles').select('id').in('id', [mum.userId, childId]);
    // Row-level security filters a read: another family's rows are simply not in the result, and
    // no error is raised.
    expect(seen.data).toEqual([]);
    // The client returns database errors and does not throw them, so the three attempts need no
    // catch. Whether they had any effect is read back through the mother's client, which can see
    // the rows.
    await dad.client.from('profiles').update({ name: 'Hijacked' }).eq('id', childId);
    await dad.client
      .from('child_profiles')
      .upsert({ profile_id: childId, age: 99 }, { onConflict: 'profile_id' });
    await dad.client
      .from('routine_states')
      .update({ routine_completed: [true] })
      .eq('profile_id', childId);
    const after = await mum.client.from('profiles').select('name').eq('id', childId).single();
    expect(after.data?.name).toBe('Tara');
    const prefsAfter = await mum.client
      .from('child_profiles')
      .select('age')
      .eq('profile_id', childId)
      .single();
    expect(prefsAfter.data?.age).toBe(6);
    usePageClient(dad.client);
    // The other user is signed in while the first family's child id is still in storage, as on a
    // shared device. Loading under that id must leave the family's ticks as they were.
    localStorage.setItem('tumbleloom_supabase_child1_id', childId);
    resetRoutineSyncState();
    await loadRoutineStateFromSupabase();
    const ticksAfter = await mum.client
      .from('routine_states')
      .select('routine_completed')
      .eq('profile_id', childId);
    expect(ticksAfter.data).toEqual([{ routine_completed: [false, true, false, true, false] }]);
  });
});

describe('counters against the stand-in', () => {
  it('adds exactly one per play, also for ten at once', async () => {
    await server.ctx.db.query(
      "insert into public.stories (id, title, status, play_count) values ('story_count', 'Counted', 'published', 0)",
    );
    usePageClient(newClient());
    await incrementPlayCount('story_count');
    // One play before and ten at the same time make 11. Counting by reading the number and writing
    // back one more would lose plays here, since several calls would read the same value.
    await Promise.all(Array.from({ length: 10 }, () => incrementPlayCount('story_count')));
    const { rows } = await server.ctx.db.query<{ play_count: number }>(
      "select play_count from public.stories where id = 'story_count'",
    );
    expect(rows[0]?.play_count).toBe(11);
  });
});
