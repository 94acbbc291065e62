// Counters against the real backend stand-in: the counted rows are the database's, and the
// procedure calls are the HTTP requests the official client really sent.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app/app.ts';
import { BookSummariesDatabase, StoryDatabase } from '../content/arrays.ts';
import {
  getCounterRowId,
  getTableNameByTrackId,
  incrementDownloadCount,
  incrementPlayCount,
  incrementShareCount,
} from './counters.ts';

/**
 * Assigned in beforeAll, so anything that reads it, standInClient's default key included, can run
 * only from a hook or a test body.
 */
let server: RunningServer;
let clients = 0;
/**
 * Filled by the fetch wrapper in standInClient. The seeding and counting queries go straight to
 * the database and leave no entry here.
 */
const requests: { url: URL; body: unknown }[] = [];

/**
 * The default key is evaluated at each call, not at load, when no server exists yet. The growing
 * storageKey gives each client its own auth storage name; supabase-js warns when several clients
 * in one page share one.
 */
function standInClient(key = server.ctx.keys.anonKey): SupabaseClient {
  return createClient(server.url, key, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: `counters-test-${++clients}`,
    },
    global: {
      // Records before forwarding, so a refused request is listed as well. A body that is not a
      // string is kept as undefined instead of being parsed.
      fetch: (input, init) => {
        const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
        requests.push({ url: new URL(String(input)), body });
        return fetch(input, init);
      },
    },
  });
}

/**
 * The table name is spliced into the SQL because an identifier cannot be a bound parameter; the id
 * is bound. Answers undefined when no row has that id.
 */
async function counts(table: string, id: string) {
  const { rows } = await server.ctx.db.query<Record<string, number>>(
    `select play_count, download_count, share_count from public.${table} where id = $1`,
    [id],
  );
  return rows[0];
}

// Seeds once for the whole run, one row for each table the counters are tried on. Nothing resets
// the rows between tests, so counts carry over from one test to the next.
beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
  for (const [table, id] of [
    ['books', 'atomic_habits'],
    ['stories', 'sun_chariot'],
    ['rhymes', 'ocean_waves'],
  ]) {
    await server.ctx.db.query(
      `insert into public.${table} (id, title, status) values ($1, $1, 'published')`,
      [id],
    );
  }
});

// The optional call matters when startServer itself failed: server is then still unset, and a
// plain call would add a second error to the first.
afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  requests.length = 0;
  usePageClient(standInClient());
  StoryDatabase.push({ id: 'sun_chariot', title: 'Sun' });
  BookSummariesDatabase.push(
    { id: 'atomic_habits', title: 'Habits' },
    { id: 'book_garden_x1', title: 'Garden' },
  );
});

// Undoes the setup in place, so entries do not pile up in the shared arrays, and takes the page's
// client away again.
afterEach(() => {
  StoryDatabase.length = 0;
  BookSummariesDatabase.length = 0;
  usePageClient(null);
});

describe('counter targets', () => {
  // Book ids carry the subtle cases. "book_atomic_habits_10" loses "book_" and "_10";
  // "book_garden_x1" is itself a book's id and stays whole; "book_solo" has no further underscore,
  // so only the prefix goes. "rhymes_twinkle" does not start with "rhyme_", so it falls through to
  // stories.
  it.each([
    ['book_atomic_habits_10', 'books', 'atomic_habits'],
    ['book_garden_x1', 'books', 'book_garden_x1'],
    ['book_book_garden_x1_15', 'books', 'book_garden_x1'],
    ['book_solo', 'books', 'solo'],
    ['sun_chariot', 'stories', 'sun_chariot'],
    ['ocean_waves', 'rhymes', 'ocean_waves'],
    ['rhymes_twinkle', 'stories', 'rhymes_twinkle'],
    ['ai_1700000000', 'stories', 'ai_1700000000'],
    ['bubble_pop', 'games', 'bubble_pop'],
    ['learn_colours', 'learn', 'learn_colours'],
  ])('%s counts on %s row %s', (id, table, rowId) => {
    expect(getTableNameByTrackId(id)).toBe(table);
    expect(getCounterRowId(id)).toBe(rowId);
  });

  it('gives stories for no id', () => {
    expect(getTableNameByTrackId('')).toBe('stories');
    expect(getTableNameByTrackId(undefined)).toBe('stories');
  });
});

describe('counters', () => {
  // Five calls but three requests: the removal and the empty id return before the procedure is
  // reached. The exact counts below hold because no earlier test increments these rows.
  it('call the one counter procedure with table, row id and column, adding one to that row', async () => {
    await incrementPlayCount('book_atomic_habits_10');
    await incrementShareCount('sun_chariot');
    await incrementDownloadCount('ocean_waves', true);
    await incrementDownloadCount('ocean_waves', false);
    await incrementPlayCount('');
    expect(requests.map((r) => [r.url.pathname, r.body])).toEqual([
      [
        '/rest/v1/rpc/increment_content_counter',
        { p_table: 'books', p_id: 'atomic_habits', p_column: 'play_count' },
      ],
      [
        '/rest/v1/rpc/increment_content_counter',
        { p_table: 'stories', p_id: 'sun_chariot', p_column: 'share_count' },
      ],
      [
        '/rest/v1/rpc/increment_content_counter',
        { p_table: 'rhymes', p_id: 'ocean_waves', p_column: 'download_count' },
      ],
    ]);
    expect(await counts('books', 'atomic_habits')).toEqual({
      play_count: 1,
      download_count: 0,
      share_count: 0,
    });
    expect(await counts('stories', 'sun_chariot')).toEqual({
      play_count: 0,
      download_count: 0,
      share_count: 1,
    });
    expect(await counts('rhymes', 'ocean_waves')).toEqual({
      play_count: 0,
      download_count: 1,
      share_count: 0,
    });
  });

  it('settle quietly without a client or when the backend refuses', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A snapshot instead of fixed numbers, since the test before this one has already left a share
    // on the row.
    const before = await counts('stories', 'sun_chariot');
    // A key the stand-in does not accept: a real refusal, answered as an error.
    usePageClient(standInClient('not-a-key'));
    await expect(incrementPlayCount('sun_chariot')).resolves.toBeUndefined();
    // A string as second argument pins the path where the client answers with an error and its
    // message is logged; a thrown error would be logged as the object itself.
    expect(log).toHaveBeenCalledWith('Failed to increment play count:', expect.any(String));
    usePageClient(null);
    await expect(incrementShareCount('sun_chariot')).resolves.toBeUndefined();
    log.mockRestore();
    expect(await counts('stories', 'sun_chariot')).toEqual(before);
  });
});
