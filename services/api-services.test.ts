/*
 * Exercises the content and user services through globals that play the page's part: a content
 * array, an app state and a `supabaseClient` slot that each service test fills before calling.
 * Profile and activity calls go to a live backend through a client that logs its request URLs,
 * while the combined content table is answered by a small in-memory object. The array, the state
 * and the URL log are shared by all tests, so a test that depends on their contents sets or clears
 * them first.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageSourcesMatching } from '../scripts/lib/page-sources.ts';
import { type RunningServer, startServer } from '../server/app/app.ts';
import {
  contentItemRecord,
  loadProfilesFromSupabase,
  syncMediaItemsFromSupabase,
} from './content-service.ts';
import { UserAPIService } from './user-service.ts';

const page = globalThis as unknown as Record<string, unknown>;
// What the app's scripts publish before these load: the state and one content array.
const StoryDatabase: Record<string, unknown>[] = [{ id: 'seed', title: 'Seed' }];
const AppState = {
  userEmail: null as string | null,
  profiles: {} as { parent: { name?: string }; child1: { name?: string } },
};
// Published by reference, so what a service changes in place shows up in the constants the tests
// inspect. A service that swapped in a new array would go unnoticed here.
page.StoryDatabase = StoryDatabase;
page.AppState = AppState;
let server: RunningServer;
/**
 * Numbers the storage keys, so that no two auth clients in this process share one.
 */
let clients = 0;
const requested: URL[] = [];

function standInClient(): SupabaseClient {
  return createClient(server.url, server.ctx.keys.anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `api-services-test-${++clients}`,
    },
    global: {
      fetch: (input, init) => {
        // `String(input)` covers string and URL inputs; a `Request` object would not turn into a
        // parsable address and would throw here.
        requested.push(new URL(String(input)));
        return fetch(input, init);
      },
    },
  });
}

/**
 * The combined `content_items` table these scripts read is in no schema, so the stand-in cannot
 * serve it: this answers just the one query they send, newest first as asked.
 */
function contentItemsClient(rows: Record<string, unknown>[]): unknown {
  return {
    from: (table: string) => ({
      select: () => ({
        // The sort arguments are ignored and rows come back in the order given, so callers must
        // list them newest first. Each row is copied, which keeps a service's edits out of the
        // test's own data, and any other table name gets an error instead of an empty result.
        order: async () =>
          table === 'content_items'
            ? { data: rows.map((r) => ({ ...r })), error: null }
            : { data: null, error: { message: `${table} is not served here` } },
      }),
    }),
  };
}

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
});

afterAll(async () => {
  delete page.supabaseClient;
  await server?.close();
});

describe('API services that no page loads', () => {
  it('are imported by no page and no page module', () => {
    // The pattern needs a closing quote after the name, so it finds import paths such as
    // './user-service.ts' and not mentions in prose. Files under `services/` are dropped because
    // they may import one another.
    const importers = pageSourcesMatching(/(content|user)-service(\.ts)?['"]/).filter(
      (file) => !file.startsWith('services/'),
    );
    expect(importers).toEqual([]);
  });

  it('builds a content record with its defaults and lays it over the entry of its id', async () => {
    // The numeric id 7 becomes the string '7', the single tag 'owls' becomes a one-element list,
    // and type 'story' alone is enough to give the category 'Stories'.
    expect(contentItemRecord({ id: 7, type: 'story', tags: 'owls' })).toMatchObject({
      id: '7',
      title: 'Untitled',
      category: 'Stories',
      tags: ['owls'],
      moods: ['Calm'],
      duration: 5,
      subtitle: 'Stories Collection',
      ageGroup: 'All Ages',
      narrator: 'Tumbleloom Narrator',
    });
    // Empties the array in place and keeps the old entries for restoring, because the page global
    // must go on pointing at this same array.
    const seeds = StoryDatabase.splice(0, StoryDatabase.length);
    StoryDatabase.push({ id: 'story_1', title: 'Old', keep: true });
    page.supabaseClient = contentItemsClient([
      { id: 'story_1', title: 'New', category: 'stories' },
      { id: 'story_2', title: 'Draft', category: 'stories', status: 'draft' },
      { id: 'pod_1', title: 'Podcast', category: 'podcasts' },
    ]);
    await syncMediaItemsFromSupabase();
    // Array length counts in this match, so neither the draft nor the podcast row may land among
    // the stories. The new title with `keep` still present shows that the row was merged over the
    // old entry and did not replace it.
    expect(StoryDatabase).toMatchObject([{ id: 'story_1', title: 'New', keep: true }]);
    StoryDatabase.splice(0, StoryDatabase.length, ...seeds);
  });

  it.each([
    ['stories', 'assets/default_stories_cover-1024x1024.jpeg'],
    ['rhymes', 'assets/default_rhymes_cover-1024x1024.jpeg'],
    ['mantra', 'assets/default_mantras_cover-1024x1024.jpg'],
    ['games', 'assets/default_games_cover-1024x1024.jpeg'],
    ['books', 'assets/default_books_cover-1024x1024.jpeg'],
    ['learn', 'assets/default_learn_cover-1024x1024.jpg'],
  ])('gives a %s row without a cover its section cover', (category, cover) => {
    expect(contentItemRecord({ id: 'x', category }).cover).toBe(cover);
    // A row's own `cover_url` wins over the section default.
    expect(contentItemRecord({ id: 'y', category, cover_url: 'own.jpg' }).cover).toBe('own.jpg');
  });

  it('never takes the parent row for a child', async () => {
    const client = standInClient();
    const { data, error } = await client.auth.signUp({
      email: 'dad@example.com',
      password: 'correct horse battery',
    });
    if (error || !data.user) throw error ?? new Error('sign-up gave no user');
    const dadId = data.user.id;
    // Both rows share the user id and email and differ only in id, role and name, with the
    // parent's row id equal to the auth user id. A child lookup by user id or email alone would
    // therefore match Dad as well.
    for (const [id, role, name] of [
      [dadId, 'Parent', 'Dad'],
      [`${dadId}-kid`, 'Child', 'Kid'],
    ]) {
      await server.ctx.db.query(
        'insert into public.profiles (id, user_id, role, name, email) values ($1, $2, $3, $4, $5)',
        [id, dadId, role, name, 'dad@example.com'],
      );
    }
    AppState.userEmail = 'dad@example.com';
    // The client that signed up is the one handed over, so a session gained there goes along with
    // the profile requests.
    page.supabaseClient = client;
    await loadProfilesFromSupabase();
    expect(AppState.profiles.parent.name).toBe('Dad');
    expect(AppState.profiles.child1.name).toBe('Kid');
  });

  it('writes nothing without a signed-in auth user', async () => {
    page.supabaseClient = standInClient();
    // Drops URLs logged by earlier tests, which would otherwise count against this one.
    requested.length = 0;
    expect(await UserAPIService.logActivity('play', { id: 'x' })).toBe(false);
    expect(await UserAPIService.saveUserProfile({ email: 'a@b.c', role: 'Parent' })).toBe(false);
    // Only table requests count; calls to other paths, such as the auth endpoints, are allowed.
    // Checking before the profile fetch below keeps the result about the two writes alone.
    expect(requested.filter((u) => u.pathname.startsWith('/rest/'))).toEqual([]);
    expect(await UserAPIService.fetchUserProfile('')).toBeNull();
    // Asks the database directly, so the answer does not depend on what the API would show an
    // anonymous client.
    const written = await server.ctx.db.query("select 1 from public.profiles where email = 'a@b.c'");
    expect(written.rows).toEqual([]);
  });
});
