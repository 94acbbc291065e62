/*
 * Exercises the REST interface over HTTP, through the Supabase client or plain fetch where headers
 * or body text must be exact. The whole suite runs once for each backend kind, with one server,
 * one staff user and one database shared by its tests. The four seed stories are what the read
 * tests expect, so tests that add stories must remove them again. Order matters: some tests use
 * rows written by earlier ones, and a late check confirms that the refused requests changed
 * nothing. Backends that are not available are skipped.
 */
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signJwt } from '../jwt.ts';
import { MAX_ROWS } from './request.ts';
import { BACKENDS, startBackend, type TestBackend, type TestUser } from './test-backends.ts';

/**
 * The filter tests are worked out from these values: durations 5, 12, 8 and 20, play counts 3, 7,
 * 1 and 0, two published rows. Changing one means recomputing the expected ids below. The odd
 * titles carry quotes, commas, parentheses, a percent sign and an underscore, which could upset
 * filter parsing or quoting.
 */
const STORIES = [
  {
    id: 'st_moon',
    title: 'Moon Song',
    status: 'published',
    duration: 5,
    play_count: 3,
    tags: ['night', 'calm'],
  },
  { id: 'st_sun', title: 'Sun (big), 100% "bright"', status: 'draft', duration: 12, play_count: 7 },
  { id: 'st_rain', title: "Rain's O'Clock", status: 'deleted', is_deleted: true, duration: 8, play_count: 1 },
  { id: 'st_star', title: 'Star_Light', status: 'published', duration: 20, play_count: 0, category: null },
];

const MB = 1024 * 1024;
/**
 * Builds a row whose single array entry is about the wanted size; the JSON around it makes the
 * body slightly larger. The size is rounded down because 0.9 * MB is not a whole number.
 */
const routineRow = (tag: string, bytes: number, owner = '00000000-0000-4000-8000-000000000000') => ({
  profile_id: `child-${tag}`,
  routine_completed: ['x'.repeat(Math.floor(bytes))],
  owner_id: owner,
});

// The callback runs while tests are being collected, before beforeAll. Anything that needs the
// server or the staff user must therefore sit inside a function that is called later.
describe.each(BACKENDS)('REST interface on $kind', ({ kind, available }) => {
  let b: TestBackend;
  // Drafts and trashed rows are staff's to read: the reads below see every row.
  let staff: TestUser;
  // Sends the body text untouched and with the service key, so a test can write JSON by hand
  // instead of having the client serialise an object.
  const rawWrite = (method: string, path: string, body: string) =>
    fetch(`${b.server.url}/rest/v1${path}`, {
      method,
      headers: {
        apikey: b.server.ctx.keys.serviceKey,
        authorization: `Bearer ${b.server.ctx.keys.serviceKey}`,
        'content-type': 'application/json',
      },
      body,
    });
  beforeAll(async () => {
    // Leaves b unset when the backend is missing; the describe blocks below skip themselves on the
    // same flag.
    if (!available) return;
    b = await startBackend(kind);
    staff = await b.user('reader@tumbleloom.app', { staffRole: 'content', permissions: ['pane-stories'] });
    // The spread comes after the category, so st_star keeps its explicit null while the other
    // three become 'Bedtime'. With defaultToNull off, keys that some rows lack, such as
    // is_deleted, take the column default instead of null.
    const { error } = await b.service.from('stories').insert(
      STORIES.map((s) => ({ category: 'Bedtime', ...s })),
      { defaultToNull: false },
    );
    expect(error).toBeNull();
  });
  afterAll(async () => {
    // The optional call covers a backend that was never started, or whose start failed.
    await b?.close();
  });

  describe.skipIf(!available)('probe and CORS', () => {
    it('answers HEAD /rest/v1/ with CORS even without a key, and 200 with one', async () => {
      // Even the 401 must carry the CORS header, since a browser otherwise hides the answer from
      // the page and the caller sees only a network failure.
      const bare = await fetch(`${b.server.url}/rest/v1/`, { method: 'HEAD' });
      expect(bare.status).toBe(401);
      expect(bare.headers.get('access-control-allow-origin')).toBe('*');
      const keyed = await fetch(`${b.server.url}/rest/v1/`, {
        method: 'HEAD',
        headers: { apikey: b.server.ctx.keys.anonKey },
      });
      expect(keyed.status).toBe(200);
    });

    it('answers a preflight for the headers the client sends', async () => {
      const res = await fetch(`${b.server.url}/rest/v1/stories`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://elsewhere.test',
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'apikey, authorization, content-type, prefer, x-client-info',
        },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
      // range and x-upsert are not among the headers this preflight asked for, so an answer that
      // merely echoed the request would fail here.
      for (const h of ['apikey', 'authorization', 'prefer', 'range', 'x-upsert', 'x-client-info']) {
        expect(res.headers.get('access-control-allow-headers')).toContain(h);
      }
      const get = await fetch(`${b.server.url}/rest/v1/stories?select=id`, {
        headers: { apikey: b.server.ctx.keys.anonKey },
      });
      // A page on another origin can read Content-Range only if this header names it; the client
      // takes its row count from there.
      expect(get.headers.get('access-control-expose-headers')).toContain('content-range');
    });
  });

  describe.skipIf(!available)('reading', () => {
    // Sorts the ids so the filter tests do not depend on the order rows come back in. Null data
    // becomes an empty list.
    const ids = (data: unknown) => ((data ?? []) as { id: string }[]).map((r) => r.id).sort();

    // Queries are wrapped in functions because staff does not exist yet when this table is built.
    // The boundary is tested with duration 8, the value of st_rain: gt leaves it out and gives 12
    // and 20, gte takes it in, lt leaves only 5, and lte gives 5 and 8.
    it.each([
      [
        'eq',
        () => staff.client.from('stories').select('id').eq('status', 'published'),
        ['st_moon', 'st_star'],
      ],
      [
        'neq',
        () => staff.client.from('stories').select('id').neq('status', 'published'),
        ['st_rain', 'st_sun'],
      ],
      ['gt', () => staff.client.from('stories').select('id').gt('duration', 8), ['st_star', 'st_sun']],
      [
        'gte',
        () => staff.client.from('stories').select('id').gte('duration', 8),
        ['st_rain', 'st_star', 'st_sun'],
      ],
      ['lt', () => staff.client.from('stories').select('id').lt('duration', 8), ['st_moon']],
      ['lte', () => staff.client.from('stories').select('id').lte('duration', 8), ['st_moon', 'st_rain']],
      ['like suffix', () => staff.client.from('stories').select('id').like('title', '%Song'), ['st_moon']],
      ['like with *', () => staff.client.from('stories').select('id').like('title', '*Light'), ['st_star']],
      [
        'ilike whole title',
        () => staff.client.from('stories').select('id').ilike('title', 'moon song'),
        ['st_moon'],
      ],
      ['is null', () => staff.client.from('stories').select('id').is('category', null), ['st_star']],
      ['is true', () => staff.client.from('stories').select('id').is('is_deleted', true), ['st_rain']],
      [
        'in',
        () => staff.client.from('stories').select('id').in('id', ['st_moon', 'st_rain', 'missing']),
        ['st_moon', 'st_rain'],
      ],
      [
        'not in',
        () => staff.client.from('stories').select('id').not('id', 'in', '(st_moon,st_rain)'),
        ['st_star', 'st_sun'],
      ],
      [
        'not eq',
        () => staff.client.from('stories').select('id').not('status', 'eq', 'published'),
        ['st_rain', 'st_sun'],
      ],
      [
        'or of two eqs',
        () => staff.client.from('stories').select('id').or('is_deleted.eq.true,status.eq.draft'),
        ['st_rain', 'st_sun'],
      ],
      [
        'or with and inside',
        () =>
          staff.client
            .from('stories')
            .select('id')
            .or('id.eq.st_rain,and(status.eq.published,duration.gt.10)'),
        ['st_rain', 'st_star'],
      ],
      ['contains', () => staff.client.from('stories').select('id').contains('tags', ['calm']), ['st_moon']],
    ])('filters with %s', async (_name, query, expected) => {
      const { data, error } = await query();
      expect(error).toBeNull();
      expect(ids(data)).toEqual(expected);
    });

    // With eq the percent sign is an ordinary character: no title equals "%", so the answer is
    // empty, whereas a pattern match would return all four. The SQL text likewise has to be
    // compared as a title and match nothing.
    it.each([
      ['a title with quotes, commas, parentheses and %', 'Sun (big), 100% "bright"', ['st_sun']],
      ['an apostrophe', "Rain's O'Clock", ['st_rain']],
      ['SQL text', "x' or '1'='1", []],
      ['a bare %', '%', []],
    ])('binds eq values literally: %s', async (_name, value, expected) => {
      const { data, error } = await staff.client.from('stories').select('id').eq('title', value);
      expect(error).toBeNull();
      expect(ids(data)).toEqual(expected);
    });

    it('reads quoted values inside or= as plain values', async () => {
      // Backslashes are doubled before quotes are escaped. The other way round, the backslash just
      // added before a quote would be doubled too and the quote would end the value early.
      const quote = (v: string) => `"${v.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
      // The first value holds a comma and parentheses, which would split the or list if the quotes
      // were not honoured. The second tries to close the condition and add "or true"; read as a
      // plain id it matches nothing, so st_sun is the only row.
      const { data, error } = await staff.client
        .from('stories')
        .select('id')
        .or(`title.eq.${quote('Sun (big), 100% "bright"')},id.eq.${quote("st_moon')) or true --")}`);
      expect(error).toBeNull();
      expect(ids(data)).toEqual(['st_sun']);
    });

    // By falling duration the rows are 20, 12, 8, 5. range counts from 0 and includes both ends,
    // so 1 to 2 gives 12 and 8. The cast makes the durations strings, and the alias renames title
    // to name.
    it('selects columns with aliases and casts, orders, limits and offsets', async () => {
      const { data, error } = await staff.client
        .from('stories')
        .select('id, name:title, duration::text')
        .order('duration', { ascending: false })
        .range(1, 2);
      expect(error).toBeNull();
      expect(data).toEqual([
        { id: 'st_sun', name: 'Sun (big), 100% "bright"', duration: '12' },
        { id: 'st_rain', name: "Rain's O'Clock", duration: '8' },
      ]);
      const limited = await staff.client
        .from('stories')
        .select('id')
        .order('play_count', { ascending: false })
        .limit(1);
      expect(limited.data).toEqual([{ id: 'st_sun' }]);
    });

    it('counts exactly and sends Content-Range', async () => {
      const { data, count, status } = await staff.client
        .from('stories')
        .select('id', { count: 'exact' })
        .order('id')
        .limit(2);
      expect(count).toBe(4);
      expect(data).toHaveLength(2);
      // Partial content: two of the four counted rows were sent.
      expect(status).toBe(206);
      // A head request carries no rows, so the count can come only from the headers.
      const head = await staff.client
        .from('stories')
        .select('*', { count: 'exact', head: true })
        .eq('status', 'published');
      expect(head.count).toBe(2);
      expect(head.data).toBeNull();
      // The anon key admits the request, while the bearer token decides whose rows are read. A
      // total of 4 includes the draft and the deleted story, so the staff token was in effect.
      // Range 1-2 covers the second and third rows.
      const raw = await fetch(`${b.server.url}/rest/v1/stories?select=id&order=id`, {
        headers: {
          apikey: b.server.ctx.keys.anonKey,
          authorization: `Bearer ${staff.token}`,
          prefer: 'count=exact',
          range: '1-2',
        },
      });
      expect(raw.headers.get('content-range')).toBe('1-2/4');
    });

    it('returns JSON types as the hosted backend does', async () => {
      const { data } = await staff.client.from('stories').select('*').eq('id', 'st_moon').single();
      expect(data).toMatchObject({
        id: 'st_moon',
        tags: ['night', 'calm'],
        duration: 5,
        is_featured: false,
        summaries: null,
      });
      // Timestamps must arrive as text that Date.parse can read. The exact value is set at insert
      // time, so it is not compared.
      expect(typeof data?.created_at).toBe('string');
      expect(Number.isNaN(Date.parse(data?.created_at))).toBe(false);
    });

    // single() takes exactly one row: no match and two published matches both give PGRST116.
    // maybeSingle() accepts no match as well and answers null without an error.
    it('answers one object for single() and maybeSingle(), and 406 otherwise', async () => {
      const one = await staff.client.from('stories').select('id').eq('id', 'st_moon').single();
      expect(one.data).toEqual({ id: 'st_moon' });
      const none = await staff.client.from('stories').select('id').eq('id', 'nothing').single();
      expect(none.status).toBe(406);
      expect(none.error?.code).toBe('PGRST116');
      const many = await staff.client.from('stories').select('id').eq('status', 'published').single();
      expect(many.error?.code).toBe('PGRST116');
      const maybeNone = await staff.client.from('stories').select('id').eq('id', 'nothing').maybeSingle();
      expect(maybeNone.error).toBeNull();
      expect(maybeNone.data).toBeNull();
      const maybeOne = await staff.client.from('stories').select('id').eq('id', 'st_star').maybeSingle();
      expect(maybeOne.data).toEqual({ id: 'st_star' });
    });
  });

  describe.skipIf(!available)('writing', () => {
    it('inserts without reading back, and with select() returns the stored row with defaults', async () => {
      // Without select() the client does not ask for the rows back, so success is a 201 with null
      // data.
      const quiet = await b.service
        .from('learn')
        .insert([{ id: 'ln_a', title: 'Letters', status: 'published' }]);
      expect(quiet.error).toBeNull();
      expect(quiet.status).toBe(201);
      expect(quiet.data).toBeNull();
      // Only id and title are sent, so 'draft', false and 0 must come from the column defaults.
      // The update test further down relies on this ln_b row.
      const loud = await b.service.from('learn').insert({ id: 'ln_b', title: 'Numbers' }).select().single();
      expect(loud.error).toBeNull();
      expect(loud.data).toMatchObject({ id: 'ln_b', status: 'draft', is_deleted: false, play_count: 0 });
    });

    it('fills keys missing from some rows of an array with null, or with defaults when asked', async () => {
      // The second row has no name. As the first row does, the column is part of the insert and
      // the gap becomes null, which the not-null rule rejects with 23502.
      const nulls = await b.service
        .from('custom_moods')
        .insert([{ section: 'story', name: 'Calm' }, { section: 'story' }])
        .select();
      expect(nulls.error?.code).toBe('23502');
      // The same kind of gap with defaultToNull off: ln_d lacks a status and gets 'draft', while
      // ln_c keeps the 'saved' it sent.
      const defaults = await b.service
        .from('learn')
        .insert(
          [
            { id: 'ln_c', title: 'C', status: 'saved' },
            { id: 'ln_d', title: 'D' },
          ],
          { defaultToNull: false },
        )
        .select('id, status')
        .order('id');
      expect(defaults.error).toBeNull();
      expect(defaults.data).toEqual(
        expect.arrayContaining([
          { id: 'ln_c', status: 'saved' },
          { id: 'ln_d', status: 'draft' },
        ]),
      );
    });

    it('updates by filter; an update that matches nothing is no error', async () => {
      // Uses ln_b from the insert test above, so this test fails when run alone.
      const hit = await b.service
        .from('learn')
        .update({ status: 'published', updated_at: new Date().toISOString() })
        .eq('id', 'ln_b')
        .select('id, status');
      expect(hit.data).toEqual([{ id: 'ln_b', status: 'published' }]);
      const miss = await b.service
        .from('learn')
        .update({ status: 'published' })
        .eq('id', 'catalog_only_item');
      expect(miss.error).toBeNull();
      expect(miss.status).toBe(204);
    });

    it('upserts merging only the columns sent', async () => {
      // is_blocked and association_id are set here and left out of the upsert that follows. Both
      // must survive it, which they would not if the upsert replaced the whole row.
      await b.service.from('profiles').insert({
        id: 'p1',
        user_id: 'p1',
        role: 'Parent',
        name: 'Ann',
        is_blocked: true,
        association_id: '6f9619ff-8b86-4d01-b42d-00c04fc964ff',
      });
      const up = await b.service
        .from('profiles')
        .upsert(
          { id: 'p1', user_id: 'p1', role: 'Parent', name: 'Anna', theme: 'blue' },
          { onConflict: 'id' },
        )
        .select('id, name, theme, is_blocked, association_id')
        .single();
      expect(up.error).toBeNull();
      expect(up.data).toEqual({
        id: 'p1',
        name: 'Anna',
        theme: 'blue',
        is_blocked: true,
        association_id: '6f9619ff-8b86-4d01-b42d-00c04fc964ff',
      });
      const created = await b.service.from('profiles').upsert({ id: 'p2', role: 'Parent' }).select('id');
      expect(created.data).toEqual([{ id: 'p2' }]);
      // A skipped duplicate is not returned, hence the empty list. The read after it shows that
      // the name is still 'Anna', so the row was not touched either.
      const ignored = await b.service
        .from('profiles')
        .upsert({ id: 'p1', role: 'Parent', name: 'Ignored' }, { ignoreDuplicates: true })
        .select('id');
      expect(ignored.error).toBeNull();
      expect(ignored.data).toEqual([]);
      const after = await b.service.from('profiles').select('name').eq('id', 'p1').single();
      expect(after.data?.name).toBe('Anna');
    });

    // Both forms are run because the status must not depend on whether the rows are sent back.
    it.each([
      ['with the rows', true],
      ['without the rows', false],
    ])(
      'answers a merging upsert 201 only when it inserted, 200 when it updated (%s)',
      async (_label, rows) => {
        const upsert = (values: object[]) => {
          const sent = b.service.from('rhymes').upsert(values, { onConflict: 'id' });
          return rows ? sent.select('id, title') : sent;
        };
        // The two runs share a table, so each uses its own id: rh_status_true and rh_status_false.
        // A common id would make the first upsert of the second run an update and answer 200.
        const id = `rh_status_${rows}`;
        const inserted = await upsert([{ id, title: 'First' }]);
        expect(inserted.error).toBeNull();
        expect(inserted.status).toBe(201);
        const updated = await upsert([{ id, title: 'Second' }]);
        expect(updated.error).toBeNull();
        expect(updated.status).toBe(200);
        if (rows) expect(updated.data).toEqual([{ id, title: 'Second' }]);
        // One known id and one new one: a single inserted row is enough for 201.
        const mixed = await upsert([
          { id, title: 'Third' },
          { id: `${id}_new`, title: 'New' },
        ]);
        expect(mixed.status).toBe(201);
        // The prefix pattern finds both rows of this run, and the shorter id sorts first, so
        // 'Third' comes before 'New'.
        const stored = await b.service.from('rhymes').select('title').like('id', `${id}%`).order('id');
        expect(stored.data).toEqual([{ title: 'Third' }, { title: 'New' }]);
      },
    );

    it('upserts on a named unique key and refuses a second row for it without onConflict', async () => {
      const row = {
        section: 'stories',
        slot_number: 1,
        image_url: 'data:image/jpeg;base64,AAAA',
        status: 'active',
      };
      expect((await b.service.from('section_ads').insert(row)).error).toBeNull();
      // The row carries no id, so with no onConflict the upsert does not look for a clash on
      // section and slot_number. The insert then breaks that unique key and is refused with 409
      // and 23505. Naming the two columns, as below, turns the same clash into an update.
      const dup = await b.service.from('section_ads').upsert({ ...row, status: 'draft' });
      expect(dup.status).toBe(409);
      expect(dup.error?.code).toBe('23505');
      const merged = await b.service
        .from('section_ads')
        .upsert({ ...row, status: 'waiting' }, { onConflict: 'section,slot_number' })
        .select('status');
      expect(merged.data).toEqual([{ status: 'waiting' }]);
    });

    it('deletes by filter and answers the deleted rows when asked', async () => {
      await b.service.from('learn').insert({ id: 'ln_gone', title: 'Gone' });
      const del = await b.service.from('learn').delete().eq('id', 'ln_gone').select('id');
      expect(del.data).toEqual([{ id: 'ln_gone' }]);
      // The row is already gone; deleting nothing is no error, so a repeated delete does no harm.
      const again = await b.service.from('learn').delete().eq('id', 'ln_gone');
      expect(again.error).toBeNull();
    });

    // All three titles are 'Limit'. The update goes by falling id and takes ln_lim3, whose new
    // title 'Limited' no longer equals the filter. The delete then goes by rising id and takes
    // ln_lim1. ln_lim2 is left unchanged, which shows that the limit held both times.
    it('updates and deletes only the first rows in order when a filter is combined with a limit', async () => {
      await b.service.from('learn').insert([
        { id: 'ln_lim1', title: 'Limit' },
        { id: 'ln_lim2', title: 'Limit' },
        { id: 'ln_lim3', title: 'Limit' },
      ]);
      const upd = await b.service
        .from('learn')
        .update({ title: 'Limited' })
        .eq('title', 'Limit')
        .order('id', { ascending: false })
        .limit(1)
        .select('id');
      expect(upd.error).toBeNull();
      expect(upd.data).toEqual([{ id: 'ln_lim3' }]);
      const del = await b.service
        .from('learn')
        .delete()
        .eq('title', 'Limit')
        .order('id')
        .limit(1)
        .select('id');
      expect(del.error).toBeNull();
      expect(del.data).toEqual([{ id: 'ln_lim1' }]);
      const left = await b.service.from('learn').select('id, title').like('id', 'ln_lim%').order('id');
      expect(left.data).toEqual([
        { id: 'ln_lim2', title: 'Limit' },
        { id: 'ln_lim3', title: 'Limited' },
      ]);
    });

    it('accepts a 10 MB banner row and refuses a body over the limit', async () => {
      // 10,485,760 letters plus a short prefix, which fits the 11 MiB limit for this table; the 12
      // MiB row below does not.
      const video = `data:video/mp4;base64,${'A'.repeat(10 * 1024 * 1024)}`;
      const ok = await b.service
        .from('section_ads')
        .insert({ section: 'books', slot_number: 2, image_url: video, is_video: true });
      expect(ok.error).toBeNull();
      const { data } = await b.anon.from('section_ads').select('image_url').eq('section', 'books').single();
      // Comparing lengths shows that the text was not cut, without printing 10 MB if the check
      // fails.
      expect(data?.image_url.length).toBe(video.length);
      const tooBig = await b.service
        .from('section_ads')
        .insert({ section: 'books', slot_number: 3, image_url: 'A'.repeat(12 * 1024 * 1024) });
      expect(tooBig.status).toBe(413);
      // The refused banner must not have left a row behind in its slot.
      expect((await b.service.from('section_ads').select('id').eq('slot_number', 3)).data).toEqual([]);
    });

    // 1.5 MB is 1,572,864 bytes, over the general limit of 1,048,576 but well under the banner
    // limit. The cases cover insert, update and function call, so a route that took the larger
    // limit by mistake would show up.
    it.each([
      ['a 1.5 MB routine row', () => b.service.from('routine_states').insert(routineRow('big', 1.5 * MB))],
      [
        'a 1.5 MB update',
        () =>
          b.service
            .from('stories')
            .update({ title: 'x'.repeat(1.5 * MB) })
            .eq('id', 'st_sun'),
      ],
      [
        'a 1.5 MB function call',
        () => b.service.rpc('migrate_guest_data', { payload: { pad: 'x'.repeat(1.5 * MB) } }),
      ],
    ])('refuses %s with 413: only banner rows may be that large', async (_label, send) => {
      const res = await send();
      expect(res.status).toBe(413);
      expect(res.error).toMatchObject({ code: 'PGRST413' });
    });

    it('takes a row just under 1 MB elsewhere', async () => {
      // This row is meant to be stored, so it gets the id of an actual user instead of the default
      // owner. The time in the address keeps it distinct between runs.
      const owner = await b.user(`routine-${Date.now()}@example.com`);
      const ok = await b.service.from('routine_states').insert(routineRow('under', 0.9 * MB, owner.id));
      expect(ok.error).toBeNull();
      await b.service.from('routine_states').delete().eq('profile_id', 'child-under');
    });

    // The first request has 1,001 rows and the second 1,000. The pattern cap_% matches the ids of
    // both, so a count of exactly 1,000 proves that nothing of the refused request was written,
    // not even its first rows.
    it('writes at most the row cap in one request, and nothing of a request over it', async () => {
      const rows = (n: number, tag: string) =>
        Array.from({ length: n }, (_, i) => ({ id: `cap_${tag}_${i}`, title: `Cap ${i}` }));
      const over = await b.service.from('stories').insert(rows(MAX_ROWS + 1, 'over'));
      expect(over.status).toBe(413);
      expect(over.error?.details).toContain(String(MAX_ROWS));
      const atCap = await b.service.from('stories').insert(rows(MAX_ROWS, 'cap'));
      expect(atCap.error).toBeNull();
      const counted = await b.service
        .from('stories')
        .select('id', { count: 'exact', head: true })
        .like('id', 'cap_%');
      expect(counted.count).toBe(MAX_ROWS);
      // Needed by later tests: the check after the refusals expects to find just the four seed
      // stories.
      await b.service.from('stories').delete().like('id', 'cap_%');
    });

    // The three routes read their bodies separately, so each is tried. The function call wraps the
    // text in payload, which adds one more level.
    it.each([
      ['an insert', (body: string) => rawWrite('POST', '/stories', body)],
      ['an update', (body: string) => rawWrite('PATCH', '/stories?id=eq.st_sun', body)],
      [
        'a function call',
        (body: string) => rawWrite('POST', '/rpc/migrate_guest_data', `{"payload":${body}}`),
      ],
    ])('answers 400 in the platform shape for %s nested thousands deep', async (_label, send) => {
      // The brackets balance, so this is valid JSON: 5,000 arrays inside one another. What gets it
      // refused is its depth, not its syntax.
      const res = await send(
        `{"id":"deep","title":"Deep","summaries":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      );
      expect(res.status).toBe(400);
      const body = await res.json();
      expect(body).toMatchObject({ code: 'PGRST102' });
      // The error must have these four keys and no others, even when details or hint has nothing
      // to say.
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    });
  });

  describe.skipIf(!available)('errors', () => {
    // Columns are the request, the HTTP status and the error code. Codes starting with PGRST
    // belong to the REST layer; the five-character ones are SQLSTATE codes, such as 42703 for an
    // undefined column or 23505 for a broken unique key. An update or delete with no filter is
    // refused with 21000 even for the service role.
    it.each([
      ['an unknown table', () => b.anon.from('no_such_table').select('*'), 404, 'PGRST205'],
      ['an internal table', () => b.service.from('schema_migrations').select('*'), 404, 'PGRST205'],
      ['an unknown column in select', () => b.anon.from('stories').select('id, nope'), 400, '42703'],
      ['an unknown filter column', () => b.anon.from('stories').select('id').eq('nope', 1), 400, '42703'],
      ['an unknown order column', () => b.anon.from('stories').select('id').order('nope'), 400, '42703'],
      [
        'an unknown operator',
        () => b.anon.from('stories').select('id').filter('id', 'regex', 'x'),
        400,
        'PGRST100',
      ],
      [
        'an unbalanced or tree',
        () => b.anon.from('stories').select('id').or('id.eq.a),title.eq.(b'),
        400,
        'PGRST100',
      ],
      ['an embedded resource', () => b.anon.from('stories').select('id, learn(*)'), 400, 'PGRST200'],
      [
        'an injected cast',
        () => b.anon.from('stories').select('id::text;drop table stories'),
        400,
        'PGRST100',
      ],
      [
        'a quoted column breaking out',
        () => b.anon.from('stories').select('"id""; drop table stories; --"'),
        400,
        '42703',
      ],
      [
        'a value of the wrong type',
        () => b.anon.from('stories').select('id').eq('duration', 'ten'),
        400,
        '22P02',
      ],
      [
        'an unknown body column',
        () => b.service.from('stories').insert({ id: 'x', title: 'x', mood: 'y' }),
        400,
        'PGRST204',
      ],
      ['a missing required column', () => b.service.from('stories').insert({ id: 'x2' }), 400, '23502'],
      [
        'a duplicate key',
        () => b.service.from('stories').insert({ id: 'st_moon', title: 'Again' }),
        409,
        '23505',
      ],
      [
        'a check violation',
        () => b.service.from('section_ads').insert({ section: 'story', slot_number: 1 }),
        400,
        '23514',
      ],
      ['an update of every row', () => b.service.from('stories').update({ status: 'draft' }), 400, '21000'],
      ['a delete of every row', () => b.service.from('stories').delete(), 400, '21000'],
      ['an unknown function', () => b.anon.rpc('drop_everything', {}), 404, 'PGRST202'],
      [
        'a function with unknown arguments',
        () => b.anon.rpc('increment_content_counter', { table: 'stories' }),
        404,
        'PGRST202',
      ],
      ['another schema', () => b.anon.schema('storage').from('objects').select('*'), 406, 'PGRST106'],
    ])('refuses %s with the platform error shape', async (_name, query, status, code) => {
      const res = await query();
      expect(res.status).toBe(status);
      expect(res.error).toMatchObject({ code });
      expect(Object.keys(res.error ?? {}).sort()).toEqual(['code', 'details', 'hint', 'message']);
    });

    it('names the column in an unknown-column message, as the editor retry expects', async () => {
      const { error } = await b.service
        .from('stories')
        .insert({ id: 'x', title: 'x', moral_message: 'be kind' });
      // Both words are needed: 'column' marks the kind of error and the name says which key to
      // drop. missingColumn in request.ts has this wording: Could not find the 'moral_message'
      // column of 'stories' in the schema cache.
      expect(error?.message).toContain('column');
      expect(error?.message).toContain('moral_message');
    });

    // Has to stay after the refusals above. Inserts that slipped through would add ids such as x
    // or x2, an unfiltered update would turn all statuses to 'draft', and an unfiltered delete
    // would empty the list.
    it('left the data alone after every refusal', async () => {
      const { data } = await staff.client.from('stories').select('id, status').order('id');
      expect(data).toEqual([
        { id: 'st_moon', status: 'published' },
        { id: 'st_rain', status: 'deleted' },
        { id: 'st_star', status: 'published' },
        { id: 'st_sun', status: 'draft' },
      ]);
    });
  });

  describe.skipIf(!available)('keys and tokens', () => {
    // A function, because b is not set until beforeAll has run.
    const secret = () => b.server.ctx.config.jwtSecret;
    const future = () => Math.floor(Date.now() / 1000) + 3600;

    // Each token fails for one reason. The expired one and the postgres one are signed with the
    // server's own secret, so their expiry (1,000 seconds after the start of 1970) and their role
    // are what gets them refused. Expiry has its own code, PGRST303, so a client can tell it from
    // an invalid token.
    it.each([
      [
        'an expired token',
        () => signJwt({ role: 'authenticated', sub: crypto.randomUUID(), exp: 1000 }, secret()),
        'PGRST303',
      ],
      [
        'a token signed with another secret',
        () => signJwt({ role: 'service_role', exp: future() }, 'not-the-secret-not-the-secret-xx'),
        'PGRST301',
      ],
      ['a malformed token', () => 'not.a.jwt', 'PGRST301'],
      [
        'an unsigned token',
        () => {
          // Header and claims are encoded properly and the signature after the last dot is left
          // empty. Accepting alg 'none' would let a caller name itself service_role.
          const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
          return `${part({ alg: 'none', typ: 'JWT' })}.${part({ role: 'service_role' })}.`;
        },
        'PGRST301',
      ],
      [
        'a token for a database role',
        () => signJwt({ role: 'postgres', exp: future() }, secret()),
        'PGRST301',
      ],
    ])('refuses %s with 401 instead of reading as anon', async (_name, makeToken, code) => {
      // Stories can be read by anon, so a server that fell back to anon for a bad token would
      // answer 200 with rows. The 401 and the null data rule that out.
      const res = await b.withToken(makeToken()).from('stories').select('id');
      expect(res.status).toBe(401);
      expect(res.error?.code).toBe(code);
      expect(res.data).toBeNull();
    });

    it('refuses a missing or foreign API key', async () => {
      const noKey = await fetch(`${b.server.url}/rest/v1/stories?select=id`);
      expect(noKey.status).toBe(401);
      expect((await noKey.json()).message).toBe('No API key found in request');
      // The claims name a proper role, but the signature comes from another secret, so the key
      // itself is refused. Sessions are not persisted, which keeps these extra clients from
      // sharing stored state.
      const foreign = createClient(
        b.server.url,
        signJwt({ role: 'anon' }, 'another-secret-another-secret-xx'),
        {
          auth: { persistSession: false },
        },
      );
      const res = await foreign.from('stories').select('id');
      expect(res.status).toBe(401);
      expect(res.error?.message).toBe('Invalid API key');
      // A user's token is not an API key, even though it comes from the test backend itself.
      const userTokenAsKey = createClient(b.server.url, b.token({ sub: crypto.randomUUID() }), {
        auth: { persistSession: false },
      });
      expect((await userTokenAsKey.from('stories').select('id')).status).toBe(401);
    });
  });

  describe.skipIf(!available)('functions', () => {
    it('calls a function by GET read-only, and strips nulls when asked', async () => {
      const viaGet = await b.anon.rpc('is_staff', {}, { get: true });
      expect(viaGet).toMatchObject({ error: null, data: false });
      // This function writes, and a call by GET runs read-only, so the database stops it with
      // 25006 and the answer is 405.
      const writeViaGet = await b.anon.rpc(
        'increment_content_counter',
        { p_table: 'stories', p_id: 'st_rain', p_column: 'play_count' },
        { get: true },
      );
      expect(writeViaGet.error?.code).toBe('25006');
      expect(writeViaGet.status).toBe(405);
      // st_star has null for both category and summaries, so only the id remains once nulls are
      // stripped.
      const stripped = await b.anon
        .from('stories')
        .select('id, category, summaries')
        .eq('id', 'st_star')
        .stripNulls();
      expect(stripped.data).toEqual([{ id: 'st_star' }]);
    });

    it('counts atomically, reports a missing row, and refuses names outside its lists', async () => {
      // Twenty calls run at once. If the function read the count and wrote it back in separate
      // steps, some increments would be lost and the total would fall below 20. No seed row sets
      // share_count and no earlier test raises it, so it starts from its default.
      const calls = Array.from({ length: 20 }, () =>
        b.anon.rpc('increment_content_counter', {
          p_table: 'stories',
          p_id: 'st_star',
          p_column: 'share_count',
        }),
      );
      const results = await Promise.all(calls);
      expect(results.every((r) => r.data === true)).toBe(true);
      const { data } = await b.anon.from('stories').select('share_count').eq('id', 'st_star').single();
      expect(data?.share_count).toBe(20);
      // A row that does not exist gives false and no error, so callers must look at the data to
      // learn whether anything was counted.
      const missing = await b.anon.rpc('increment_content_counter', {
        p_table: 'books',
        p_id: 'book_catalog_only',
        p_column: 'play_count',
      });
      expect(missing).toMatchObject({ error: null, data: false });
      const badTable = await b.anon.rpc('increment_content_counter', {
        p_table: 'admin_users',
        p_id: 'x',
        p_column: 'play_count',
      });
      expect(badTable.error?.code).toBe('22023');
      // title is an existing column of stories, yet it is refused: the function goes by its own
      // list of names, not by what the table has.
      const badColumn = await b.anon.rpc('increment_content_counter', {
        p_table: 'stories',
        p_id: 'st_star',
        p_column: 'title',
      });
      expect(badColumn.error?.code).toBe('22023');
    });

    // The embedded database runs each statement to its end: it has no timer to stop one.
    it.runIf(kind === 'postgres')(
      'stops a statement of anon or a signed-in caller after its time limit; the service role has none',
      async () => {
        // Created straight on the server's database connection. The first statement waits and the
        // second hands the argument back, so a returned value proves that the call ran to its end.
        await b.server.ctx.db.query(`create function public.sleep_for(seconds float8) returns float8
          language sql as 'select pg_sleep(seconds); select seconds'`);
        // Covers the two roles whose limit is tested here.
        await b.server.ctx.db.query(
          'grant execute on function public.sleep_for(float8) to anon, authenticated',
        );
        // The schema cache rereads the catalog for an unknown name at most once a second: until then
        // the name is unknown.
        await vi.waitFor(
          async () => expect((await b.anon.rpc('sleep_for', { seconds: 0 })).error).toBeNull(),
          { timeout: 15_000, interval: 250 },
        );
        // 30 seconds is far beyond the limit expected here; 57014 means that the database
        // cancelled the statement. The signed-in user below must be stopped in the same way.
        const slow = await b.anon.rpc('sleep_for', { seconds: 30 });
        expect(slow.error?.code).toBe('57014');
        const parent = await b.user(`sleeper-${Date.now()}@example.com`);
        expect((await parent.client.rpc('sleep_for', { seconds: 30 })).error?.code).toBe('57014');
        // The service role's call must finish and return its argument, 4, instead of being
        // cancelled.
        expect((await b.service.rpc('sleep_for', { seconds: 4 })).data).toBe(4);
      },
      60_000,
    );
  });
});
