/*
 * Checks how the refresh probe turns a backend answer into one text to compare and, where
 * possible, counters. client() puts a fake on the shared portal and returns the log its calls are
 * written to, so a test can check both the result and which requests led to it. The answers cover
 * digests, counters, a backend without the function, and failures.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it } from 'vitest';
import { portal } from '../shell/state.ts';
import { readSectionVersions } from './backend.ts';

const TABLES = ['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'];
/**
 * A sum such as '0:digest-stories' does not fit the three-number counter form, so these answers
 * leave counters null.
 */
const SUMS = Object.fromEntries(TABLES.map((t, i) => [t, `${i}:digest-${t}`]));

/** A client whose signature call answers as given and whose table reads list what they were asked. */
function client(signatures: { data: unknown; error: unknown }) {
  const asked: string[] = [];
  const fake = {
    rpc: async (name: string) => {
      asked.push(`rpc ${name}`);
      return signatures;
    },
    // The row-by-row read awaits select directly, so the fake needs no further chaining.
    from: (table: string) => ({
      select: async (columns: string) => {
        asked.push(`${table} ${columns}`);
        return { data: [{ id: `${table}_1`, status: 'published' }], error: null };
      },
    }),
  };
  portal.supabaseClient = fake as unknown as SupabaseClient;
  return asked;
}

afterEach(() => {
  portal.supabaseClient = null;
});

describe('the refresh probe', () => {
  it('takes the six table signatures in section order from one call', async () => {
    const asked = client({ data: SUMS, error: null });
    expect(await readSectionVersions()).toEqual({
      text: ['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'].map((t) => SUMS[t]).join('\u0000'),
      counters: null,
    });
    expect(asked).toEqual(['rpc content_signatures']);
  });

  it("reads each table's change counter when the backend keeps them", async () => {
    // Stories answers '40:0:0' and books '45:5:0': change number, row count, then the full-read
    // mark.
    client({ data: Object.fromEntries(TABLES.map((t, i) => [t, `${40 + i}:${i}:0`])), error: null });
    const probe = await readSectionVersions();
    expect(probe?.counters?.story).toEqual({ seq: 40, rows: 0, fullReadFrom: 0 });
    expect(probe?.counters?.book).toEqual({ seq: 45, rows: 5, fullReadFrom: 0 });
  });

  it('reads the version columns row by row from a backend without the function', async () => {
    const asked = client({ data: null, error: { code: 'PGRST202', message: 'not found' } });
    const probe = await readSectionVersions();
    expect(probe?.counters).toBeNull();
    expect(probe?.text).toContain('stories_1\u0001published');
    expect(asked).toEqual([
      'rpc content_signatures',
      ...TABLES.map((t) => `${t} id,status,is_deleted,updated_at,play_count,download_count,share_count`),
    ]);
  });

  // A code other than PGRST202 must not start the row-by-row read, and one table without a sum
  // voids the whole answer.
  it.each([
    ['a refusal', { data: null, error: { code: '42501', message: 'denied' } }],
    ['an answer missing a table', { data: { ...SUMS, books: undefined }, error: null }],
    ['no answer', { data: null, error: null }],
  ])('gives nothing on %s, so the refresh reads the tables whole', async (_name, answer) => {
    client(answer);
    expect(await readSectionVersions()).toBeNull();
  });
});
