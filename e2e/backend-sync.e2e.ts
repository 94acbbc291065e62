/*
 * Runs the phone app against the journey's server and compares three places: the page's globals,
 * its local storage and the database. One test follows rows from the database into the page, the
 * others follow what the page writes back, as a signed-in parent and as a guest. Local storage has
 * to be prepared before the app starts or before a sync is called, since the app's behaviour
 * depends on the flags and ids it finds there. Direct database queries are used for setup and as
 * the final proof, so a result does not rest on what the page reports.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

type Row = Record<string, unknown>;

/**
 * Shared by both accounts; the user ids, not the passwords, are what keep their rows apart.
 */
const PASSWORD = 'correct horse battery staple';

/** Waits until the page has its backend client and the sync's names. */
async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  // The load event alone is not enough: the tests call these globals at once, and a call made
  // before they exist would throw.
  await page.waitForFunction(
    () =>
      typeof (window as unknown as Row).supabaseClient === 'object' &&
      typeof (window as unknown as Row).syncProfilesToSupabase === 'function',
  );
}

describeBrowser('the backend reaches the phone app', () => {
  const journey = useJourney();

  it('a published row comes first with its category and cover; drafts, overrides and purges behave', async () => {
    // One row for each case: changed by an override, purged by an override, still a draft, and
    // plainly published with tags.
    await journey.server.ctx.db.query(
      `insert into public.stories (id, title, category, tags, status) values
        ('story_e2e_over', 'Journey Before', 'Mythology', null, 'published'),
        ('story_e2e_purged', 'Journey Purged', 'Mythology', null, 'published'),
        ('story_e2e_draft', 'Journey Draft', 'Stories', null, 'draft'),
        ('story_e2e_new', 'Journey Fox', 'Stories', '{Moral Stories,Panchatantra}', 'published')`,
    );
    const { page, context, errors } = await journey.newPage();
    // An init script runs before the page's own scripts, so the overrides are in place when the
    // app first merges its stories.
    await context.addInitScript(() => {
      localStorage.setItem(
        'admin_media_item_overrides',
        JSON.stringify({
          story_e2e_over: { title: 'Journey After' },
          story_e2e_purged: { is_deleted: true, is_permanently_deleted: true, status: 'deleted', title: 'x' },
        }),
      );
    });
    await openApp(page, journey.server.url);
    // Waits for the new row to be first, the sign that the backend's rows have arrived. An empty
    // list gives an empty string and keeps the wait going.
    await page.waitForFunction(
      () => ((window as unknown as { StoryDatabase: Row[] }).StoryDatabase[0]?.id ?? '') === 'story_e2e_new',
      undefined,
      { timeout: 15_000 },
    );
    const stories = await page.evaluate(() =>
      (window as unknown as { StoryDatabase: Row[] }).StoryDatabase.map((s) => ({
        id: s.id,
        title: s.title,
        category: s.category,
        cover: s.cover,
        isDefaultCover: s.isDefaultCover,
      })),
    );
    // The row's category column says 'Stories', but the page shows 'Panchatantra', which is among
    // its tags. The other tag, 'Moral Stories', stands first in the list and is not taken.
    expect(stories[0]).toMatchObject({ id: 'story_e2e_new', category: 'Panchatantra', isDefaultCover: true });
    // The inserted row has no cover, so the page must supply one of its bundled pictures.
    expect(String(stories[0]?.cover)).toMatch(/^assets\//);
    const ids = stories.map((s) => s.id);
    expect(ids).not.toContain('story_e2e_draft');
    expect(ids).not.toContain('story_e2e_purged');
    // The database still says 'Journey Before'; the local override has the last word on the title.
    expect(stories.find((s) => s.id === 'story_e2e_over')?.title).toBe('Journey After');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new account's sign-in writes its rows, ticks and library keys; another user cannot touch them", async () => {
    const { page, context, errors } = await journey.newPage();
    await openApp(page, journey.server.url);
    const written = await page.evaluate(
      async ({ password }) => {
        // Only the parts of the client used here are typed. The sync functions stay unknown and
        // are cast where they are called.
        const w = window as unknown as Row & {
          supabaseClient: {
            auth: {
              signUp(a: Row): Promise<{ data: { user: { id: string } | null }; error: unknown }>;
              signInWithPassword(a: Row): Promise<{ data: { user: { id: string } }; error: unknown }>;
            };
          };
        };
        const email = 'new.parent@example.com';
        await w.supabaseClient.auth.signUp({ email, password });
        const { data } = await w.supabaseClient.auth.signInWithPassword({ email, password });
        // What the sign-in handler does before it awaits the profile sync.
        localStorage.setItem('tumbleloom_supabase_parent_id', data.user.id);
        localStorage.setItem('tumbleloom_user_email', email);
        localStorage.setItem('tumbleloom_is_logged_in', 'true');
        // The syncs are awaited one after another, profiles first, because the ticks are stored
        // under the child's profile id.
        await (w.syncProfilesToSupabase as () => Promise<void>)();
        await (w.syncRoutineStateToSupabase as () => Promise<void>)();
        await (w.syncLibraryItemsToSupabase as () => Promise<void>)();
        return {
          userId: data.user.id,
          childId: localStorage.getItem('tumbleloom_supabase_child1_id'),
          libraryKeys: Object.keys(localStorage).filter((k) => k.startsWith('tumbleloom_favorites')),
        };
      },
      { password: PASSWORD },
    );
    const { userId, childId } = written;
    expect(childId).toBeTruthy();
    // Exactly one favourites key may exist, and it ends in the user's id. A key without an owner
    // or a guest key would fail this.
    expect(written.libraryKeys).toEqual([`tumbleloom_favorites_${userId}`]);

    const db = journey.server.ctx.db;
    // Descending order puts 'Parent' before 'Child', so row 0 is the parent and row 1 the child in
    // the checks below.
    const profiles = await db.query<Row>(
      'select id, user_id, role, name, avatar, email from public.profiles order by role desc',
    );
    // The parent's profile id equals the user id. The child has an id of its own but the same
    // user_id, which ties it to the account.
    expect(profiles.rows).toMatchObject([
      { id: userId, user_id: userId, role: 'Parent', email: 'new.parent@example.com' },
      { id: childId, user_id: userId, role: 'Child', name: null },
    ]);
    // The child's avatar field also carries its parent: an asset path followed by #parent: and the
    // user id.
    expect(String(profiles.rows[1]?.avatar)).toMatch(new RegExp(`^assets/.+#parent:${userId}$`));
    const prefs = await db.query<Row>('select * from public.child_profiles where profile_id = $1', [childId]);
    expect(prefs.rows[0]).toMatchObject({
      level: 'Level 1 · Explorer',
      language: 'All',
      narrator_style: 'Narrator',
      use_as_hero: true,
      preferred_duration: '15m',
    });
    const ticks = await db.query<Row>(
      'select routine_completed from public.routine_states where profile_id = $1',
      [childId],
    );
    expect(ticks.rows).toEqual([{ routine_completed: [true, true, true, false, false] }]);

    // A second client with the public key and a session of its own in memory, so it meets the same
    // access rules as any other signed-in user.
    const other = createClient(journey.server.url, journey.server.ctx.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    await other.auth.signUp({ email: 'someone.else@example.com', password: PASSWORD });
    await other.auth.signInWithPassword({ email: 'someone.else@example.com', password: PASSWORD });
    // Asks for the two known ids directly. An empty list shows that the rows are hidden even from
    // someone who knows them.
    const seen = await other
      .from('profiles')
      .select('id')
      .in('id', [userId, String(childId)]);
    expect(seen.data ?? []).toEqual([]);
    const seenPrefs = await other
      .from('child_profiles')
      .select('profile_id')
      .eq('profile_id', String(childId));
    expect(seenPrefs.data ?? []).toEqual([]);
    // The answers to these two writes are not examined, since an update that matches no visible
    // row need not report an error. The queries that follow show whether anything changed.
    await other.from('profiles').update({ name: 'Changed' }).eq('id', String(childId));
    await other.from('routine_states').update({ routine_completed: [] }).eq('profile_id', String(childId));
    const unchanged = await db.query<Row>('select name from public.profiles where id = $1', [childId]);
    expect(unchanged.rows[0]?.name).toBeNull();
    const ticksAfter = await db.query<Row>(
      'select routine_completed from public.routine_states where profile_id = $1',
      [childId],
    );
    // Compared with the ticks read before the foreign update, which tried to replace them with an
    // empty list.
    expect(ticksAfter.rows).toEqual(ticks.rows);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest library sits under the guest keys; plays count exactly once each, ten at once too', async () => {
    await journey.server.ctx.db.query(
      "insert into public.stories (id, title, status) values ('story_e2e_played', 'Journey Played', 'published')",
    );
    const { page, context, errors } = await journey.newPage();
    // The guest flag has to be set before the app's scripts run, so that the page starts as a
    // guest.
    await context.addInitScript(() => localStorage.setItem('tumbleloom_is_guest', 'true'));
    await openApp(page, journey.server.url);
    const keys = await page.evaluate(async () => {
      const w = window as unknown as Row;
      await (w.syncLibraryItemsToSupabase as () => Promise<void>)();
      const play = w.incrementPlayCount as (id: string) => Promise<void>;
      await play('story_e2e_played');
      // Ten calls are started without waiting for one another. If a play were counted by reading
      // the number and writing it back, calls that overlap would lose counts.
      await Promise.all(Array.from({ length: 10 }, () => play('story_e2e_played')));
      return Object.keys(localStorage)
        .filter((k) => k.startsWith('tumbleloom_downloads'))
        .sort();
    });
    // The keys were sorted in the page because local storage promises no order. A guest has both
    // the plain key and the one ending in guest.
    expect(keys).toEqual(['tumbleloom_downloads', 'tumbleloom_downloads_guest']);
    const { rows } = await journey.server.ctx.db.query<{ play_count: number }>(
      "select play_count from public.stories where id = 'story_e2e_played'",
    );
    // One play alone and ten together: 1 + 10 = 11. A smaller number means lost plays, a larger
    // one plays counted twice.
    expect(rows[0]?.play_count).toBe(11);
    expect(errors).toEqual([]);
    await context.close();
  });
});
