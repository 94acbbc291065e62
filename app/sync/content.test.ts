// The content sync against the real backend stand-in: the rows are the database's, and which
// tables the start-up sync asks for is read off the client's real HTTP requests.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { events } from '../../core/events.ts';
import { usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app/app.ts';
import { RhymesDatabase, StoryDatabase } from '../content/arrays.ts';
import { onRedraws, type RedrawName } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import { initializeSupabaseSync, syncMediaItemsFromSupabase } from './content.ts';
import { holdAccountWrites } from './hold.ts';

// The notifications' announcement of new uploads, as one listener a test replaces.
let stopNotice: () => void = () => {};
/**
 * Drops the previous listener before adding the next, so one notice at most hears
 * content:new-uploads. Passing null only unsubscribes and leaves a no-op behind, which makes a
 * repeated call harmless.
 */
function setNewUploadsNotice(notice: ((records: unknown[]) => unknown) | null): void {
  stopNotice();
  stopNotice = notice ? events.on('content:new-uploads', notice) : () => {};
}
// The banner carousels first, then the Home rows with the games before the book summaries.
const redrawNames: RedrawName[] = [
  'renderStoryCarousel',
  'renderHomePopularCollections',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeMantras',
  'renderHomeGames',
  'renderHomeBookSummaries',
  'renderCategoriesAndMoods',
  'loadRecommendedStories',
  'loadRecommendedLearn',
  'loadRecommendedRhymes',
  'loadRecommendedMantras',
  'loadRecommendedBooks',
  'renderLearnPage',
  'renderRhymesPage',
];
let unregister: (() => void)[] = [];
let server: RunningServer;
let clients = 0;
/**
 * Filled by the fetch wrapper in standInClient and emptied before each test; the tests read from
 * it which tables a run asked for.
 */
const requested: URL[] = [];
let saved: { stories: unknown[]; rhymes: unknown[] };

/**
 * Builds a client whose requests are all logged and then answered by fetchImpl, so a test can fail
 * or delay one path while the rest reach the server. The counter gives each client its own auth
 * storage key.
 */
function standInClient(fetchImpl: typeof fetch = fetch): SupabaseClient {
  return createClient(server.url, server.ctx.keys.anonKey, {
    // The client's own retries of a dropped read would only add seconds of back-off here.
    db: { retry: false },
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `content-test-${++clients}`,
    },
    global: {
      fetch: (input, init) => {
        // Logged before the request is handed on, so one that is later rejected or held back still
        // counts as asked for.
        requested.push(new URL(String(input)));
        return fetchImpl(input, init);
      },
    },
  });
}

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
  // One published and one draft row: the tests below expect story_one alone, in the array and in
  // the notice.
  await server.ctx.db.query(
    `insert into public.stories (id, title, status) values
      ('story_one', 'One', 'published'),
      ('story_two', 'Two', 'draft')`,
  );
});

afterAll(async () => {
  usePageClient(null);
  await server?.close();
});

beforeEach(() => {
  // Copies, because the next lines empty the arrays themselves.
  saved = { stories: [...StoryDatabase], rhymes: [...RhymesDatabase] };
  StoryDatabase.length = 0;
  RhymesDatabase.length = 0;
  localStorage.clear();
  requested.length = 0;
  usePageClient(standInClient());
});

afterEach(() => {
  for (const undo of unregister) undo();
  unregister = [];
  setNewUploadsNotice(null);
  // Refilled in place: the sync's sections hold references to these same arrays, so the contents
  // have to change and not the binding.
  StoryDatabase.splice(0, StoryDatabase.length, ...(saved.stories as typeof StoryDatabase));
  RhymesDatabase.splice(0, RhymesDatabase.length, ...(saved.rhymes as typeof RhymesDatabase));
  AppState.activeTab = 'home';
});

describe('content sync', () => {
  it('redraws every listing view in order, then the open tab, and hands the notice its list', async () => {
    const order: string[] = [];
    for (const name of redrawNames) unregister.push(onRedraws({ [name]: () => order.push(name) }));
    const notify = vi.fn();
    setNewUploadsNotice(notify);
    AppState.activeTab = 'rhymes';
    await syncMediaItemsFromSupabase();
    // The first 13 names are the eight listing views and the five recommendation loaders. The two
    // page renderers after them are registered as well, so a redraw of the Learn page would show
    // up here; only the open tab's page may follow.
    expect(order).toEqual([...redrawNames.slice(0, 13), 'renderRhymesPage']);
    expect(notify).toHaveBeenCalledOnce();
    expect(notify.mock.calls[0]?.[0].map((r: { id: string }) => r.id)).toEqual(['story_one']);
  });

  // Both runs may read the tables at the same time, but each merges without yielding. The second
  // therefore finds story_one already in the array and overlays it instead of adding a duplicate.
  it('two overlapping runs leave the arrays as one run would', async () => {
    await Promise.all([syncMediaItemsFromSupabase(), syncMediaItemsFromSupabase()]);
    expect(StoryDatabase.map((i) => i.id)).toEqual(['story_one']);
  });

  it('treats a failing table as empty and still redraws, never rejecting', async () => {
    // The network drops the stories request only; the other tables answer for real.
    usePageClient(
      standInClient((input, init) =>
        new URL(String(input)).pathname === '/rest/v1/stories'
          ? Promise.reject(new TypeError('fetch failed'))
          : fetch(input, init),
      ),
    );
    // This view is redrawn first and renderHomeLearn third, so the latter being called shows that
    // a throwing renderer does not end the redraw loop.
    const redraw = vi.fn(() => {
      throw new Error('renderer broke');
    });
    const renderHomeLearn = vi.fn();
    unregister.push(onRedraws({ renderStoryCarousel: redraw, renderHomeLearn }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(syncMediaItemsFromSupabase()).resolves.toBeUndefined();
    error.mockRestore();
    expect(requested.map((u) => u.pathname)).toContain('/rest/v1/rhymes');
    expect(StoryDatabase).toEqual([]);
    expect(renderHomeLearn).toHaveBeenCalledOnce();
  });

  it('the start-up sync leaves the profile load out when asked and skips without a client', async () => {
    // Set before both runs, so skipProfiles is the only thing that differs between them.
    localStorage.setItem('tumbleloom_supabase_parent_id', 'user-1');
    const askedForProfiles = () => requested.some((u) => u.pathname === '/rest/v1/profiles');
    await initializeSupabaseSync({ skipProfiles: true });
    expect(requested.map((u) => u.pathname)).toContain('/rest/v1/stories');
    expect(askedForProfiles()).toBe(false);
    // The log is not cleared between the runs, so the check that no profiles were requested has to
    // come before this one.
    await initializeSupabaseSync();
    expect(askedForProfiles()).toBe(true);
    usePageClient(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await initializeSupabaseSync();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('a deletion’s hold waits for a start-up sync under way, and none starts while it holds', async () => {
    localStorage.setItem('tumbleloom_supabase_parent_id', 'user-1');
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before any request is made.
    let answerStories: () => void = () => {};
    const storiesHeld = new Promise<void>((resolve) => {
      answerStories = resolve;
    });
    // Counts every request including the stories one, whereas othersAnswered leaves that one out;
    // with all the others answered the two differ by exactly one.
    let sent = 0;
    let othersAnswered = 0;
    usePageClient(
      standInClient(async (input, init) => {
        sent++;
        if (new URL(String(input)).pathname === '/rest/v1/stories') {
          await storiesHeld;
          return fetch(input, init);
        }
        const response = await fetch(input, init);
        othersAnswered++;
        return response;
      }),
    );
    const sync = initializeSupabaseSync({ skipProfiles: true });
    // Makes sure the stories request is really pending before the hold is asked for.
    await vi.waitFor(() => expect(requested.map((u) => u.pathname)).toContain('/rest/v1/stories'));
    let holding = false;
    const hold = holdAccountWrites().then((release) => {
      holding = true;
      return release;
    });
    // Every other table answers meanwhile; the hold still waits for the stories answer.
    await vi.waitFor(() => {
      // Without this the next check could pass too early: with only the stories request sent, sent
      // - 1 is 0 and equals othersAnswered.
      expect(othersAnswered).toBeGreaterThan(0);
      expect(othersAnswered).toBe(sent - 1);
    });
    expect(holding).toBe(false);
    answerStories();
    const release = await hold;
    await sync;
    expect(StoryDatabase.map((i) => i.id)).toEqual(['story_one']);

    // The hold is not yet released, so the next start-up sync must return before it makes a
    // request and the count stays the same.
    const asked = requested.length;
    await initializeSupabaseSync();
    expect(requested).toHaveLength(asked);
    release();
    await initializeSupabaseSync({ skipProfiles: true });
    expect(requested.length).toBeGreaterThan(asked);
  });
});
