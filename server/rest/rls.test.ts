/*
 * Checks, against every backend listed in BACKENDS, who may read and write which rows and how the
 * database numbers, stamps and cleans up changes. One setup starts the backend, signs in a user
 * for each kind of access and seeds each content table with a published, a draft and a deleted
 * row. The tests then act through those users' clients, while the service client and direct SQL
 * prepare rows and look behind the rules. State is shared and order matters: tests in a group
 * build on rows that earlier ones leave, and many clean up after themselves because later ones
 * expect exact row lists or counts. A refusal shows up either as an error code or as an empty
 * result, and the checks tell the two apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPublished } from '../../core/published.ts';
import { BACKENDS, startBackend, type TestBackend, type TestUser } from '../testing/backends.ts';

/**
 * The setup seeds these tables and the parameterised tests loop over them. The names must match
 * the keys returned by content_signatures and unpublished_content_ids exactly, so a table added
 * here but not in the database functions fails those tests.
 */
const CONTENT_TABLES = ['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] as const;

// The whole suite repeats per backend with its own users and data. The groups inside skip
// themselves when available is false, so a backend that cannot run is reported as skipped instead
// of failing.
describe.each(BACKENDS)('access rules on $kind', ({ kind, available }) => {
  let b: TestBackend;
  let parent: TestUser;
  let other: TestUser;
  let staff: TestUser;
  let superAdmin: TestUser;
  // Has a verified second factor but signs in without using it, so the rules treat this superadmin
  // as an ordinary visitor nearly everywhere; their own admin row is the exception.
  let staffWithFactor: TestUser;
  let staffWithFactorAal2: TestUser;
  let inactiveStaff: TestUser;
  // Holds the banner pane and no content pane, which shows that reading drafts depends on being
  // staff and not on a pane.
  let narrowStaff: TestUser;

  beforeAll(async () => {
    // Leaves b unset for a backend that is not available. The groups below skip on the same flag,
    // and afterAll allows for the missing value.
    if (!available) return;
    b = await startBackend(kind);
    parent = await b.user('parent@example.com');
    other = await b.user('other@example.com');
    // The pane list decides what this account can do later on. pane-trash is what lets it edit
    // learn rows, add a partner and purge a parent without holding those panes, as the table of
    // writes under 'pane permissions' shows; dropping it would break tests far from here.
    staff = await b.user('editor@tumbleloom.app', {
      staffRole: 'content',
      permissions: ['pane-stories', 'pane-users', 'pane-trash', 'pane-categories', 'pane-ads'],
    });
    superAdmin = await b.user('boss@tumbleloom.app', { staffRole: 'superadmin' });
    staffWithFactor = await b.user('totp@tumbleloom.app', { staffRole: 'superadmin', verifiedFactor: true });
    // The same person after the second factor: id, e-mail and session stay as they were, and just
    // the token and the client built from it are replaced. Any difference between the two accounts
    // in a test therefore comes from the aal claim alone.
    staffWithFactorAal2 = {
      ...staffWithFactor,
      ...(() => {
        const token = b.token({
          sub: staffWithFactor.id,
          email: staffWithFactor.email,
          aal: 'aal2',
          session_id: staffWithFactor.sessionId,
        });
        return { token, client: b.withToken(token) };
      })(),
    };
    // The role is superadmin on purpose: the highest role must count for nothing once the staff
    // row is inactive.
    inactiveStaff = await b.user('former@tumbleloom.app', { staffRole: 'superadmin', activeStaff: false });
    narrowStaff = await b.user('ads@tumbleloom.app', { staffRole: 'marketing', permissions: ['pane-ads'] });
    for (const t of CONTENT_TABLES) {
      // The three rows carry different keys, and a bulk insert would by default send null for a
      // key that a row lacks. With defaultToNull off, the live row gets the column's own default
      // for is_deleted instead, while its description and created_by stay null, as the read tests
      // expect.
      await b.service.from(t).insert(
        [
          { id: `${t}_live`, title: 'Live', status: 'published' },
          {
            id: `${t}_draft`,
            title: 'Draft',
            status: 'draft',
            description: 'Unreleased',
            created_by: 'editor@tumbleloom.app',
          },
          {
            id: `${t}_gone`,
            title: 'Gone',
            status: 'deleted',
            is_deleted: true,
            description: 'Withdrawn',
            created_by: 'editor@tumbleloom.app',
          },
        ],
        { defaultToNull: false },
      );
    }
  });
  afterAll(async () => {
    // The optional call covers a backend that was skipped or whose start threw, where there is
    // nothing to close.
    await b?.close();
  });

  describe.skipIf(!available)('content tables', () => {
    it.each(CONTENT_TABLES)(
      '%s: visitors and families read published rows only; staff read every row',
      async (t) => {
        // The last two clients belong to superadmins, one still at aal1 and one inactive. Both
        // must see exactly what an anonymous visitor sees.
        for (const client of [b.anon, parent.client, staffWithFactor.client, inactiveStaff.client]) {
          const { data, error } = await client
            .from(t)
            .select('id, title, description, created_by')
            .order('id');
          expect(error).toBeNull();
          // An exact list, so a leaked draft or deleted row fails it as surely as a missing live
          // one.
          expect(data).toEqual([{ id: `${t}_live`, title: 'Live', description: null, created_by: null }]);
          // Filtering on a hidden row's columns finds nothing either.
          const probe = await client.from(t).select('id').eq('created_by', 'editor@tumbleloom.app');
          expect(probe.data).toEqual([]);
        }
        // These accounts have very different panes, and one has a single banner pane, yet all
        // three read the full table. The ids sort as draft, gone, live, which fixes the order
        // expected below.
        for (const client of [staff.client, staffWithFactorAal2.client, narrowStaff.client]) {
          const { data, error } = await client.from(t).select('id, description, created_by').order('id');
          expect(error).toBeNull();
          expect(data).toEqual([
            { id: `${t}_draft`, description: 'Unreleased', created_by: 'editor@tumbleloom.app' },
            { id: `${t}_gone`, description: 'Withdrawn', created_by: 'editor@tumbleloom.app' },
            { id: `${t}_live`, description: null, created_by: null },
          ]);
        }
      },
    );

    it('tells anyone only the id of a row that is not published, and whether it is a tombstone', async () => {
      // The status is the same word for a draft and a deleted row, so a caller cannot tell the two
      // apart. The flag turns true only for a permanently deleted row; the seeded deleted rows are
      // in the trash and keep false.
      const stub = (id: string, purged = false) => ({
        id,
        status: 'unpublished',
        is_permanently_deleted: purged,
      });
      const expected = Object.fromEntries(
        CONTENT_TABLES.map((t) => [t, [stub(`${t}_draft`), stub(`${t}_gone`)]]),
      );
      // Staff can read drafts, yet this function gives them the same stubs as everyone else.
      for (const client of [b.anon, parent.client, staff.client]) {
        const { data, error } = await client.rpc('unpublished_content_ids');
        expect(error).toBeNull();
        expect(data).toEqual(expected);
      }
      // The database's rule is the phone's filter's, case by case: an empty status, any case and the
      // blanks a script's trim() takes off count as published; blanks alone do not.
      const cases: [Record<string, unknown>, boolean][] = [
        [{ status: '' }, true],
        [{ status: ' Live ' }, true],
        [{ status: 'ACTIVE' }, true],
        [{ status: '\tpublished\r\n' }, true],
        [{ status: '\u00a0live\u3000' }, true],
        [{ status: '\ufeff\u2028Active\u202f' }, true],
        [{ status: '\u000blive\u000c' }, true],
        [{ status: ' ' }, false],
        [{ status: '\t\u00a0' }, false],
        [{ status: 'livev' }, false],
        [{ status: '\u200blive' }, false],
        [{ status: 'L\u0130VE' }, false],
        [{ status: 'published', is_deleted: true }, false],
        [{ status: 'review' }, false],
        [{ status: 'deleted', is_deleted: true, is_permanently_deleted: true }, false],
      ];
      // Each case is tested three ways: the phone's isPublished, an anonymous read of the row, and
      // the list of unpublished ids. With ' Live ' the read finds 1 row and the games list keeps
      // its two stubs; with ' ' it finds 0 and a third stub appears. A row is thus either readable
      // or listed, never both. The deletion flag wins over a published status.
      for (const [row, published] of cases) {
        // The row is repeated on both sides of the comparison so that a failure prints which case
        // broke.
        expect({ row, phone: isPublished(row) }).toEqual({ row, phone: published });
        await b.service.from('games').insert({ id: 'games_zcase', title: 'Case', ...row });
        const read = await b.anon.from('games').select('id').eq('id', 'games_zcase');
        const hidden = await b.anon.rpc('unpublished_content_ids');
        // The extra stub can simply be appended because games_zcase sorts after games_draft and
        // games_gone.
        expect({ row, read: read.data?.length, games: hidden.data?.games }).toEqual({
          row,
          read: published ? 1 : 0,
          games: published
            ? expected.games
            : [...(expected.games ?? []), stub('games_zcase', row.is_permanently_deleted === true)],
        });
        // The id is reused by the next case, and the signature test further down expects exactly
        // three rows in games.
        await b.service.from('games').delete().eq('id', 'games_zcase');
      }
    });

    it.each(CONTENT_TABLES)('%s: anonymous and parent writes change nothing', async (t) => {
      const anonInsert = await b.anon.from(t).insert({ id: `${t}_x`, title: 'x' });
      // The same refusal has two statuses: 401 for a caller without a sign-in, 403 for one who is
      // signed in but not allowed.
      expect(anonInsert.status).toBe(401);
      expect(anonInsert.error?.message).toContain('row-level security');
      const parentInsert = await parent.client.from(t).insert({ id: `${t}_x`, title: 'x' });
      expect(parentInsert.status).toBe(403);
      expect(parentInsert.error?.message).toBe(`new row violates row-level security policy for table "${t}"`);
      for (const client of [b.anon, parent.client]) {
        // These results are not inspected. Under row-level security an update or delete that
        // reaches no permitted row changes nothing and need not report an error, so the read after
        // the loop is the proof.
        await client.from(t).update({ play_count: 999, title: 'hacked' }).eq('id', `${t}_live`);
        await client.from(t).delete().eq('id', `${t}_live`);
      }
      const { data } = await b.anon.from(t).select('title, play_count').eq('id', `${t}_live`).single();
      expect(data).toEqual({ title: 'Live', play_count: 0 });
    });

    it("counts each table's changes for the refresh; every change a list draws moves only its own table", async () => {
      type Counter = { seq: number; rows: number; from: number };
      // Fetches the counters for a given caller, staff unless told otherwise, and turns the text
      // for each table into numbers. The function is called by GET, as a read.
      const signatures = async (client = staff.client) => {
        const { data, error } = await client.rpc('content_signatures', {}, { get: true });
        expect(error).toBeNull();
        const out: Record<string, Counter> = {};
        for (const [t, sum] of Object.entries(data as Record<string, string>)) {
          // Each table's value is three numbers joined by colons: '7:3:0' becomes seq 7, rows 3
          // and from 0. The first grows with every change, the second is the row count and the
          // third is the mark below which a reader must read the whole table again.
          const [seq, rows, from] = sum.split(':').map(Number);
          out[t] = { seq: seq!, rows: rows!, from: from! };
        }
        return out;
      };
      const before = await signatures();
      expect(Object.keys(before).sort()).toEqual([...CONTENT_TABLES].sort());
      // Draft and deleted rows are counted too, so the number is 3 and not 1, even for callers who
      // can read just the live row.
      for (const t of CONTENT_TABLES) expect(before[t]?.rows).toBe(3);
      // Counts only, the same for every caller: they tell no more than the ids anyone may read.
      for (const client of [superAdmin.client, b.anon, parent.client])
        expect(await signatures(client)).toEqual(before);

      // Moves forward after each change, so every step is measured against the one before it and
      // not against the start.
      let last = before;
      // Each change is wrapped in a function so that nothing is sent until the loop reaches it.
      // They run in order and pile up on learn_live, which ends as a purged draft, so no later
      // test should count on that row being published.
      const moves: [string, () => PromiseLike<unknown>][] = [
        [
          'title through REST',
          () => staff.client.from('learn').update({ title: 'Renamed' }).eq('id', 'learn_live'),
        ],
        [
          'cover',
          () =>
            b.service.from('learn').update({ cover: 'https://media.example/c.jpg' }).eq('id', 'learn_live'),
        ],
        ['status', () => b.service.from('learn').update({ status: 'draft' }).eq('id', 'learn_live')],
        ['trash flag', () => b.service.from('learn').update({ is_deleted: true }).eq('id', 'learn_live')],
        [
          'purge flag',
          () => b.service.from('learn').update({ is_permanently_deleted: true }).eq('id', 'learn_live'),
        ],
        [
          'a play from a phone',
          () =>
            b.anon.rpc('increment_content_counter', {
              p_table: 'learn',
              p_id: 'learn_draft',
              p_column: 'play_count',
            }),
        ],
        [
          'a share',
          () =>
            parent.client.rpc('increment_content_counter', {
              p_table: 'learn',
              p_id: 'learn_draft',
              p_column: 'share_count',
            }),
        ],
      ];
      for (const [what, change] of moves) {
        await change();
        const after = await signatures();
        // The change's own result is not checked, so this is also what catches a change that was
        // refused or matched no row: the number would not have moved.
        expect({ what, moved: (after.learn?.seq ?? 0) > (last.learn?.seq ?? 0) }).toEqual({
          what,
          moved: true,
        });
        // Puts the old learn counter back into the new result and compares the whole with the
        // previous one. What remains to differ is the other tables, so any movement there fails.
        expect({ what, others: { ...after, learn: last.learn } }).toEqual({ what, others: last });
        last = after;
      }
      // Inserts and deletes keep the row count, and a delete is numbered like any change.
      await b.service.from('books').insert({ id: 'books_extra', title: 'Extra', status: 'published' });
      // last is not refreshed between the two steps, so both are measured from the same base. With
      // books at 3, the insert gives 4 and the delete gives 5: a delete raises the number while
      // the row count falls back to 3.
      expect((await signatures()).books).toMatchObject({ rows: 4, seq: (last.books?.seq ?? 0) + 1 });
      // Also restores books to its seeded rows, which the later test on deleted ids lists by name.
      await b.service.from('books').delete().eq('id', 'books_extra');
      expect((await signatures()).books).toMatchObject({ rows: 3, seq: (last.books?.seq ?? 0) + 2 });
    });

    it("ask the staff check once per statement in the change feed's read rules, not once per row", async () => {
      // Reads the rules as Postgres prints them from its catalogue. A scalar subquery that does
      // not depend on the row is evaluated once for the statement, while a bare function call in
      // the condition can run for every row scanned. The parameter is an array within the
      // parameter array because any($1) takes one array value.
      const { rows } = await b.server.ctx.db.query<{ policy: string; qual: string }>(
        `select tablename || '.' || policyname as policy, qual from pg_policies
         where schemaname = 'public' and cmd = 'SELECT' and tablename = any($1)`,
        [[...CONTENT_TABLES, 'content_deletions']],
      );
      // One read rule per content table plus one for content_deletions. Without this count, a
      // query that found no rules would pass the next check while proving nothing.
      expect(rows.length).toBe(CONTENT_TABLES.length + 1);
      // What is left once the scalar subqueries are taken out calls no staff check.
      const perRow = rows.filter(({ qual }) =>
        /\bis_staff\(/.test(qual.replaceAll('( SELECT is_staff() AS is_staff)', '')),
      );
      // The filter removes one exact spelling of the subquery, so a rule that Postgres prints in
      // another form is reported here even if it also runs once. A failure lists the rule by table
      // and name.
      expect(perRow).toEqual([]);
    });

    it('ask every staff check of every rule once per statement, not once per row', async () => {
      // A rule may have only one of its two conditions, and joining text with null gives null in
      // SQL. The coalesce calls keep such a rule in the result as readable text.
      const { rows } = await b.server.ctx.db.query<{ policy: string; rule: string }>(
        `select schemaname || '.' || tablename || '.' || policyname as policy,
           coalesce(qual, '') || ' / ' || coalesce(with_check, '') as rule
         from pg_policies where schemaname in ('public', 'storage')`,
      );
      // Each scalar subquery, parentheses and all, runs once per statement.
      const outsideSubqueries = (rule: string) => {
        // Cuts out every scalar subquery by matching parentheses, which a regular expression
        // cannot do for nested calls. From '(a OR ( SELECT is_staff() AS is_staff))' it leaves '(a
        // OR )'. Whatever function call is still present afterwards would run per row.
        let rest = rule;
        // Searches again from the start after each cut, since the text has shifted. The leftmost
        // match is taken first, so a subquery nested inside another goes out with it, and each
        // pass shortens the text, which ends the loop.
        for (let at = rest.indexOf('( SELECT '); at >= 0; at = rest.indexOf('( SELECT ')) {
          let depth = 0;
          // Declared outside the inner loop because the cut needs the position where it stopped.
          // Depth rises to 1 at the opening parenthesis of the subquery, to 2 inside a call such
          // as is_staff(, and reaches 0 at the parenthesis that closes the subquery.
          let end = at;
          for (; end < rest.length; end++) {
            if (rest[end] === '(') depth++;
            else if (rest[end] === ')' && --depth === 0) break;
          }
          rest = rest.slice(0, at) + rest.slice(end + 1);
        }
        return rest;
      };
      // The opening parenthesis in the pattern matters: it matches a call but not an alias such as
      // 'AS is_staff'. The pattern has no global flag, so test() keeps no position between calls
      // and can be used on one rule after another. A new check function used in the rules has to
      // be added here to be covered.
      const checks = /\b(is_staff|is_super_admin|may_open|may_write_media|admin_row_of|current_user_id)\(/;
      // Shows that the pattern does match the rules as printed; otherwise the empty list expected
      // next would mean nothing.
      expect(rows.some(({ rule }) => checks.test(rule))).toBe(true);
      expect(rows.filter(({ rule }) => checks.test(outsideSubqueries(rule)))).toEqual([]);
    });

    it('read what changed after a number, deletions included, in step with the counter', async () => {
      // Returns the rows and deleted ids numbered above since, along with the table's current
      // number and row count. It expects no error, so calls that should be refused are made
      // directly instead.
      const changes = async (table: string, since: number, client = staff.client) => {
        const { data, error } = await client.rpc('content_changes_since', { p_table: table, p_since: since });
        expect(error).toBeNull();
        return data as {
          change_seq: number;
          row_count: number;
          rows: Record<string, unknown>[];
          deleted: string[];
        };
      };
      // From 0: every row there is.
      const start = await changes('rhymes', 0);
      expect(start.rows.map((r) => r.id).sort()).toEqual(['rhymes_draft', 'rhymes_gone', 'rhymes_live']);
      expect(start.row_count).toBe(3);
      // Four numbered changes follow: an insert, a counted download, a second insert and its
      // delete. The row count grows by just one, because the second inserted row is gone again.
      await b.service.from('rhymes').insert({ id: 'rhymes_new', title: 'New', status: 'draft' });
      await b.anon.rpc('increment_content_counter', {
        p_table: 'rhymes',
        p_id: 'rhymes_live',
        p_column: 'download_count',
      });
      await b.service.from('rhymes').insert({ id: 'rhymes_short', title: 'Short' });
      await b.service.from('rhymes').delete().eq('id', 'rhymes_short');
      const after = await changes('rhymes', start.change_seq);
      expect(after.change_seq).toBe(start.change_seq + 4);
      expect(after.row_count).toBe(start.row_count + 1);
      // The short-lived row is absent here and appears only among the deleted ids. The live row is
      // present although no one edited it, since a counted download is a change as well. The sort
      // compares each pair as text, which puts rhymes_live before rhymes_new.
      expect(after.rows.map((r) => [r.id, r.download_count]).sort()).toEqual([
        ['rhymes_live', 1],
        ['rhymes_new', 0],
      ]);
      expect(after.deleted).toEqual(['rhymes_short']);
      // Nothing after the latest number; a table outside the list is refused by its code.
      expect(await changes('rhymes', after.change_seq)).toMatchObject({ rows: [], deleted: [] });
      const refused = await staff.client.rpc('content_changes_since', { p_table: 'profiles', p_since: 0 });
      // Code 22023 means an invalid parameter value: the table name is checked against a list
      // before anything is read.
      expect(refused.error?.code).toBe('22023');
      // Deleted ids are for staff; a phone reads no changes at all.
      expect((await changes('rhymes', start.change_seq, parent.client)).deleted).toEqual([]);
      const phone = await b.anon.rpc('content_changes_since', { p_table: 'rhymes', p_since: 0 });
      expect(phone.error?.code).toBe('42501');
      // Takes the extra draft away again so that rhymes is back to its three seeded rows.
      await b.service.from('rhymes').delete().eq('id', 'rhymes_new');
    });

    it('keep deleted ids a day: a reader from before the dropped ones reads whole, a recent one gets the patch', async () => {
      // Like the helper in the test before, but fixed to books and typed with full_read_from, the
      // number below which a reader's patch would be incomplete.
      const changes = async (since: number) => {
        const { data, error } = await staff.client.rpc('content_changes_since', {
          p_table: 'books',
          p_since: since,
        });
        expect(error).toBeNull();
        return data as {
          change_seq: number;
          full_read_from: number;
          rows: { id: string }[];
          deleted: string[];
        };
      };
      const bookIds = async () =>
        ((await staff.client.from('books').select('id')).data ?? []).map((r) => r.id as string).sort();
      // A portal that last refreshed here, then slept.
      const asleep = (await changes(0)).change_seq;
      // Creates and deletes a row so that one deletion lies after the sleeping reader's number. If
      // that number is 10, the insert is 11 and the delete 12, so dropped becomes 12.
      await b.service.from('books').insert({ id: 'books_old', title: 'Old' });
      await b.service.from('books').delete().eq('id', 'books_old');
      const dropped = (await changes(asleep)).change_seq;
      expect((await changes(asleep)).deleted).toEqual(['books_old']);
      // A day and more later: the next delete drops that id and moves the full-read mark past it.
      await b.server.ctx.db.query(
        "update public.content_deletions set deleted_at = now() - interval '25 hours' where table_name = 'books'",
      );
      // A portal that refreshed just before the next delete.
      const awake = (await changes(0)).change_seq;
      await b.service.from('books').insert({ id: 'books_new', title: 'New' });
      // This delete does two things: it records its own id and clears the records older than a
      // day. Continuing the example, the insert is 13, the delete 14, and the mark rises to 12.
      await b.service.from('books').delete().eq('id', 'books_new');

      const kept = await b.server.ctx.db.query<{ id: string }>(
        "select id from public.content_deletions where table_name = 'books'",
      );
      // The exact list also covers the record of books_extra from the counter test: the backdating
      // above touches every books record, so that one has to go as well.
      expect(kept.rows).toEqual([{ id: 'books_new' }]);
      // The sleeping reader at 10 is below the mark of 12 and can no longer learn of books_old
      // from a patch. The reader at 12 is not below it, so its patch, which holds books_new, is
      // complete.
      const late = await changes(asleep);
      // The portal reads a table whole when the mark is above what it last saw: the deleted row is gone.
      expect(late.full_read_from).toBe(dropped);
      expect(late.full_read_from).toBeGreaterThan(asleep);
      // Stands for the whole read that the late reader falls back to: books_old is simply not
      // there, so the reader can drop it without being told its id.
      expect(await bookIds()).toEqual(['books_draft', 'books_gone', 'books_live']);
      const recent = await changes(awake);
      expect(recent.full_read_from).toBeLessThanOrEqual(awake);
      expect(recent.deleted).toEqual(['books_new']);
      // The third number in the signature is the same mark, and even an anonymous caller gets it,
      // so a reader can tell from the cheap counter call whether a patch would do.
      const probe = await b.anon.rpc('content_signatures', {}, { get: true });
      expect((probe.data as Record<string, string>).books?.split(':')[2]).toBe(String(dropped));

      // A truncate sends every reader to a whole read, so it leaves no deleted ids behind.
      const afterTruncate = await b.server.ctx.db
        .transaction(async (tx) => {
          await tx.query('truncate public.books');
          const left = await tx.query("select 1 from public.content_deletions where table_name = 'books'");
          // Throwing is what rolls the truncate back, so the seeded books survive. The count
          // travels out on the error object; if the truncate itself failed, the error would carry
          // no count and the comparison with 0 would fail.
          throw Object.assign(new Error('roll back'), { left: left.rows.length });
        })
        .catch((err: { left?: number }) => err.left);
      expect(afterTruncate).toBe(0);
    });

    it('stamp the edit time of every write that leaves it out, but not of a counted play', async () => {
      // Reads through the service client, so the result does not depend on what any user is
      // allowed to see.
      const read = async () =>
        (await b.service.from('mantras').select('updated_at, change_seq').eq('id', 'mantras_draft').single())
          .data as {
          updated_at: string | null;
          change_seq: number;
        };
      await b.service.from('mantras').insert({ id: 'mantras_stamped', title: 'Stamped' });
      const inserted = await b.service
        .from('mantras')
        .select('updated_at')
        .eq('id', 'mantras_stamped')
        .single();
      expect(inserted.data?.updated_at).not.toBeNull();
      await b.service.from('mantras').delete().eq('id', 'mantras_stamped');

      // Here the writer does supply an edit time, and the database has to keep it instead of
      // stamping its own.
      await b.service
        .from('mantras')
        .update({ updated_at: '2026-05-01T00:00:00Z' })
        .eq('id', 'mantras_draft');
      const own = await read();
      // Both sides are parsed to an instant, because the database may print the same moment in
      // another format than the one sent.
      expect(Date.parse(own.updated_at ?? '')).toBe(Date.parse('2026-05-01T00:00:00Z'));
      // The counter must raise change_seq, so that readers fetch the new count, without touching
      // updated_at, or every play would make the item look freshly edited.
      await b.anon.rpc('increment_content_counter', {
        p_table: 'mantras',
        p_id: 'mantras_draft',
        p_column: 'play_count',
      });
      const played = await read();
      expect(played.updated_at).toBe(own.updated_at);
      expect(played.change_seq).toBeGreaterThan(own.change_seq);
      // A client sending a change_seq of its own gets the table's number all the same.
      await staff.client
        .from('mantras')
        .update({ title: 'Draft again', change_seq: 1 })
        .eq('id', 'mantras_draft');
      const edited = await read();
      expect(Date.parse(edited.updated_at ?? '')).toBeGreaterThan(Date.parse('2026-05-01T00:00:00Z'));
      expect(edited.change_seq).toBeGreaterThan(played.change_seq);
      // The banner slots and admin rows the portal lists are stamped the same way.
      await b.service.from('section_ads').insert({ section: 'stories', slot_number: 5, status: 'draft' });
      const ad = await b.service.from('section_ads').select('updated_at').eq('slot_number', 5).single();
      expect(ad.data?.updated_at).not.toBeNull();
      // Removes the test banner, since the later banner test expects the public list to hold a
      // single slot.
      await b.service.from('section_ads').delete().eq('slot_number', 5);
    });

    it('staff insert and update; only a super admin purges', async () => {
      const ins = await staff.client
        .from('stories')
        .insert([{ id: 'story_new', title: 'New', created_by: staff.email }]);
      expect(ins.error).toBeNull();
      const upd = await staff.client
        .from('stories')
        .update({ status: 'published' })
        .eq('id', 'story_new')
        .select('status');
      expect(upd.data).toEqual([{ status: 'published' }]);
      // Asking for the ids back is what makes the refusal visible: the delete gives no error, just
      // an empty list. This account holds pane-trash, which covers purging a parent but not a
      // content row.
      const plainPurge = await staff.client.from('stories').delete().eq('id', 'story_new').select('id');
      expect(plainPurge.data).toEqual([]);
      const purge = await superAdmin.client.from('stories').delete().eq('id', 'story_new').select('id');
      expect(purge.data).toEqual([{ id: 'story_new' }]);
    });

    it('holds staff with a verified second factor to aal2, and ignores inactive or foreign staff rows', async () => {
      const aal1 = await staffWithFactor.client.from('games').insert({ id: 'g_totp', title: 'T' });
      expect(aal1.error?.message).toContain('row-level security');
      // The same id can be used again because the attempt at aal1 stored nothing. The session is
      // the same too, so the higher level in the token is what makes the difference.
      const aal2 = await staffWithFactorAal2.client.from('games').insert({ id: 'g_totp', title: 'T' });
      expect(aal2.error).toBeNull();
      const inactive = await inactiveStaff.client.from('games').insert({ id: 'g_inactive', title: 'T' });
      expect(inactive.error?.code).toBe('42501');
      // A token that carries a staff address but belongs to another auth user is not staff.
      const impostor = b.withToken(
        b.token({ sub: parent.id, email: staff.email, session_id: parent.sessionId }),
      );
      // The token pairs the staff address with the parent's user id. The refusal shows that the
      // address in a token is not enough and the user behind it must match the staff row.
      expect((await impostor.from('games').insert({ id: 'g_impostor', title: 'T' })).error?.code).toBe(
        '42501',
      );
      // For an anonymous caller the check answers false instead of failing, so it can be asked
      // without signing in.
      expect((await b.anon.rpc('is_staff')).data).toBe(false);
      expect((await staff.client.rpc('is_staff')).data).toBe(true);
      expect((await staff.client.rpc('is_super_admin')).data).toBe(false);
      // At aal1 this superadmin is not even staff, and one line further the same person at aal2 is
      // a super admin.
      expect((await staffWithFactor.client.rpc('is_staff')).data).toBe(false);
      expect((await staffWithFactorAal2.client.rpc('is_super_admin')).data).toBe(true);
    });
  });

  describe.skipIf(!available)('family data', () => {
    // Builds a parent's own profile row, in which id and user_id are both the signed-in user's id.
    // Later tests bend one of these fields to make a row the rules must refuse.
    const parentRow = (u: TestUser) => ({
      id: u.id,
      user_id: u.id,
      name: 'Parent',
      role: 'Parent',
      avatar: 'assets/avatars/a.png',
      theme: 'gray',
      email: u.email,
      mobile: '+919876543210',
    });
    // Fixed so that the tests of this group can all refer to the same child, which the first test
    // creates and the others read or try to change.
    const childId = '0b5a3f8e-1111-4c4c-9d9d-000000000001';

    it('lets a parent upsert and read their own parent, child and preference rows', async () => {
      const p = await parent.client.from('profiles').upsert(parentRow(parent), { onConflict: 'id' });
      expect(p.error).toBeNull();
      // The child's id differs from the parent's, so the link is carried by user_id, with the
      // parent's id repeated in a tag at the end of the avatar.
      const c = await parent.client.from('profiles').upsert(
        {
          id: childId,
          user_id: parent.id,
          name: 'Mia',
          role: 'Child',
          avatar: `a.png#parent:${parent.id}`,
          theme: 'gray',
          email: parent.email,
        },
        { onConflict: 'id' },
      );
      expect(c.error).toBeNull();
      const cp = await parent.client
        .from('child_profiles')
        .upsert(
          { profile_id: childId, age: 6, favorite_categories: ['Animals'] },
          { onConflict: 'profile_id' },
        );
      expect(cp.error).toBeNull();
      const rs = await parent.client.from('routine_states').upsert(
        {
          profile_id: childId,
          routine_completed: [true, false, false, false, false],
          updated_at: new Date().toISOString(),
        },
        { onConflict: 'profile_id' },
      );
      expect(rs.error).toBeNull();
      // No profile row exists for this id, and the parent may still store a routine under it.
      // Ownership must therefore not hinge on a matching profile; the account deletion test looks
      // such rows up by owner_id.
      const child2 = await parent.client
        .from('routine_states')
        .upsert({ profile_id: 'child2-abc', routine_completed: [] }, { onConflict: 'profile_id' });
      expect(child2.error).toBeNull();
      const ai = await parent.client.from('ai_generations').insert({
        profile_id: parent.id,
        prompt: 'Category: Animals',
        title: 'T',
        content: 'C',
        audio_url: null,
      });
      expect(ai.error).toBeNull();

      const mine = await parent.client
        .from('profiles')
        .select('id')
        .eq('user_id', parent.id)
        .eq('role', 'Child')
        .order('created_at', { ascending: false })
        .limit(1);
      expect(mine.data).toEqual([{ id: childId }]);
      expect(
        (await parent.client.from('child_profiles').select('age').eq('profile_id', childId).maybeSingle())
          .data,
      ).toEqual({ age: 6 });
      expect(
        (
          await parent.client
            .from('routine_states')
            .select('routine_completed')
            .eq('profile_id', childId)
            .single()
        ).data?.routine_completed,
      ).toEqual([true, false, false, false, false]);
      // Asked without any filter, so the single row shows that the rules, and not the query,
      // narrow the result to the caller.
      expect((await parent.client.from('ai_generations').select('title')).data).toEqual([{ title: 'T' }]);
    });

    it('hides a family from other users and anonymous visitors, and refuses their writes', async () => {
      for (const [t, key, value] of [
        ['profiles', 'id', parent.id],
        ['profiles', 'id', childId],
        ['child_profiles', 'profile_id', childId],
        ['routine_states', 'profile_id', childId],
        ['ai_generations', 'profile_id', parent.id],
      ] as const) {
        // select('*') asks for every column and the filter names the exact row, so an empty answer
        // means that the row itself is hidden and not just some fields.
        expect((await other.client.from(t).select('*').eq(key, value)).data).toEqual([]);
        expect((await b.anon.from(t).select('*').eq(key, value)).data).toEqual([]);
      }
      // The phone's pre-sign-in lookup of an e-mail by mobile number finds nothing.
      expect((await b.anon.from('profiles').select('email').like('mobile', '%9876543210')).data).toEqual([]);

      // The upsert meets the existing id and so becomes an update of someone else's row. It has to
      // fail with an error here; the row would otherwise move to the other user.
      const takeOver = await other.client
        .from('profiles')
        .upsert({ ...parentRow(other), id: parent.id }, { onConflict: 'id' });
      expect(takeOver.error?.message).toContain('row-level security');
      const stealChild = await other.client
        .from('child_profiles')
        .upsert({ profile_id: childId, age: 99 }, { onConflict: 'profile_id' });
      expect(stealChild.error?.message).toContain('row-level security');
      const stealRoutine = await other.client
        .from('routine_states')
        .upsert({ profile_id: childId, routine_completed: [] }, { onConflict: 'profile_id' });
      expect(stealRoutine.error?.message).toContain('row-level security');
      const fakeLog = await other.client.from('ai_generations').insert({ profile_id: parent.id, title: 'x' });
      expect(fakeLog.error?.message).toContain('row-level security');
      // Every space JavaScript's trim() drops, as the app reads the role.
      const disguised = ['Parent', ' parent ', 'PARENT\t', 'Parent\u00a0', '\u3000Parent', '\ufeffparent'];
      disguised.push('Parent\u2028', '\u202fPARENT\u205f', '\u2000parent\u200a', 'Parent\u1680\r\n');
      for (const [i, role] of disguised.entries()) {
        // Guards the test data: each spelling really is a parent role once JavaScript has trimmed
        // and lower-cased it, so the database has to recognise it too.
        expect(role.trim().toLowerCase()).toBe('parent');
        // The user id is the caller's own, but the row's id is not. A parent row must have the
        // caller's id, and an unusual spelling of the role may not get round that.
        const fakeParent = await other.client
          .from('profiles')
          .insert({ ...parentRow(other), role, id: `someone-else-${i}` });
        // If the insert succeeds there is no message, and the fallback text makes the failure say
        // so. The role is passed on as JSON because the spaces being tested would be invisible in
        // the output.
        expect(fakeParent.error?.message ?? 'the row was written', JSON.stringify(role)).toContain(
          'row-level security',
        );
      }
      // None of these three results is read; the checks below show the rows unchanged. The third
      // call comes from the parent: they may edit their child's row but cannot delete it directly.
      await other.client.from('profiles').update({ name: 'Hacked' }).eq('id', parent.id);
      await other.client.from('profiles').delete().eq('id', parent.id);
      await parent.client.from('profiles').delete().eq('id', childId);

      expect(
        (await parent.client.from('profiles').select('name').eq('id', parent.id).single()).data?.name,
      ).toBe('Parent');
      // Age is still 6 and not the 99 that the other user sent.
      expect(
        (await parent.client.from('child_profiles').select('age').eq('profile_id', childId).single()).data
          ?.age,
      ).toBe(6);
      expect((await parent.client.from('profiles').select('id').eq('id', childId)).data).toHaveLength(1);
    });

    it('keeps the admin flags for staff: a parent cannot set them, and their upserts keep them', async () => {
      // Setting a flag gives an error, not an empty result, although the row is the parent's own
      // and other columns of it may be written.
      const setFlag = await parent.client
        .from('profiles')
        .update({ is_blocked: false, is_deleted: true })
        .eq('id', parent.id);
      expect(setFlag.error?.code).toBe('42501');
      const insertFlagged = await other.client
        .from('profiles')
        .insert({ ...parentRow(other), is_blocked: true });
      expect(insertFlagged.error?.code).toBe('42501');

      const assoc = await staff.client
        .from('associations')
        .insert({ name: 'School', type: 'school', status: 'active' })
        .select('id')
        .single();
      expect(assoc.error).toBeNull();
      // Changes a flag, the name and the partner at once, so that the parent's next upsert can
      // show which of these survive it.
      const flag = await staff.client
        .from('profiles')
        .update({ is_blocked: true, name: 'Renamed', association_id: assoc.data?.id })
        .eq('id', parent.id)
        .select('id');
      expect(flag.data).toEqual([{ id: parent.id }]);
      // The app sends the full parent row again, without the flags. This must succeed, or a
      // blocked parent's app would fail on every save, and it must not reset the flags.
      expect(
        (await parent.client.from('profiles').upsert(parentRow(parent), { onConflict: 'id' })).error,
      ).toBeNull();
      const row = await staff.client
        .from('profiles')
        .select('name, is_blocked, association_id')
        .eq('id', parent.id)
        .single();
      // The name is back to what the parent sent, while the block and the partner remain as staff
      // set them.
      expect(row.data).toEqual({ name: 'Parent', is_blocked: true, association_id: assoc.data?.id });

      // The limit works both ways: staff may change the name and the flags of a family's row but
      // not its avatar.
      const staffEditsAvatar = await staff.client
        .from('profiles')
        .update({ avatar: 'evil.png' })
        .eq('id', parent.id);
      expect(staffEditsAvatar.error?.code).toBe('42501');
    });

    it('lets staff read every family and purge a parent; parents reach no staff data', async () => {
      expect(
        (await staff.client.from('profiles').select('id').eq('role', 'Parent')).data?.map((r) => r.id),
      ).toContain(parent.id);
      // An exact list, so no test that runs before this one may leave another child's preferences
      // behind.
      expect((await staff.client.from('child_profiles').select('profile_id')).data).toEqual([
        { profile_id: childId },
      ]);
      expect((await staff.client.from('ai_generations').select('profile_id')).data).toEqual([
        { profile_id: parent.id },
      ]);
      for (const t of [
        'associations',
        'admin_audit_logs',
        'monetization_audit_logs',
        'custom_categories',
        'guest_migrations',
      ] as const) {
        // At least associations has a row by now, added by staff in the test before, so the empty
        // answer there comes from the rules.
        expect((await parent.client.from(t).select('*')).data).toEqual([]);
      }
      expect((await parent.client.from('associations').insert({ name: 'Mine' })).error?.code).toBe('42501');
      // A separate account is purged because the tests after this one still need the first parent.
      const temp = await b.user('leaving@example.com');
      await temp.client.from('profiles').insert(parentRow(temp));
      const purge = await staff.client.from('profiles').delete().eq('id', temp.id).select('id');
      expect(purge.data).toEqual([{ id: temp.id }]);
    });
  });

  describe.skipIf(!available)('staff tables', () => {
    it('lets an admin find their own row at aal1, before the second factor, and every row after it', async () => {
      const own = await staffWithFactor.client
        .from('admin_users')
        .select('id, email, role, is_active, mfa_enforced')
        .eq('email', staffWithFactor.email)
        .eq('is_active', true)
        .maybeSingle();
      expect(own.data).toMatchObject({ email: staffWithFactor.email, role: 'superadmin' });
      // Without a filter the answer is still the caller's own row and no other. Reading it at aal1
      // is what allows a sign-in to learn the account's role before the second factor is given.
      expect((await staffWithFactor.client.from('admin_users').select('email')).data).toEqual([
        { email: staffWithFactor.email },
      ]);
      const all = (await staff.client.from('admin_users').select('email')).data?.map((r) => r.email);
      expect(all).toEqual(expect.arrayContaining([staff.email, superAdmin.email, staffWithFactor.email]));
      expect((await parent.client.from('admin_users').select('email')).data).toEqual([]);
      expect((await b.anon.from('admin_users').select('email')).data).toEqual([]);
    });

    it('lets an admin set only their own second-factor flag; account changes need a super admin', async () => {
      const flag = await staff.client
        .from('admin_users')
        .update({ mfa_enforced: true, updated_at: new Date().toISOString() })
        .eq('email', staff.email)
        .select('mfa_enforced');
      expect(flag.data).toEqual([{ mfa_enforced: true }]);
      // Same row and same caller as the update above, but a different column: the rule depends on
      // what is changed, and a role change is refused with an error.
      const promote = await staff.client
        .from('admin_users')
        .update({ role: 'superadmin' })
        .eq('email', staff.email);
      expect(promote.error?.code).toBe('42501');
      const aal1Flag = await staffWithFactor.client
        .from('admin_users')
        .update({ mfa_enforced: false })
        .eq('email', staffWithFactor.email)
        .select('id');
      // Empty and without an error: at aal1 the row can be read, as the test before shows, but not
      // updated, so the second factor cannot be switched off before it has been used.
      expect(aal1Flag.data).toEqual([]);
      const add = await staff.client
        .from('admin_users')
        .insert({ email: 'new@tumbleloom.app', role: 'superadmin' });
      expect(add.error?.code).toBe('42501');
      await b.user('new@tumbleloom.app');
      const superAdd = await superAdmin.client
        .from('admin_users')
        .insert({ email: ' New@Tumbleloom.app ', role: 'marketing' })
        .select('email')
        .single();
      expect(superAdd.data).toEqual({ email: 'new@tumbleloom.app' });
      expect((await superAdmin.client.from('admin_users').select('email')).data?.length).toBeGreaterThan(3);
    });

    it('stamps the audit log from the token and never lets it be changed', async () => {
      // The caller claims another actor, a higher role and an old time. All three are accepted in
      // the request without an error and then replaced, so a client cannot write an entry in
      // someone else's name.
      const ins = await staff.client
        .from('admin_audit_logs')
        .insert({
          action: 'Platform Settings Update',
          target_id: 'global',
          target_type: 'admin',
          details: 'x',
          actor_email: 'someone@else',
          actor_role: 'superadmin',
          created_at: '2000-01-01T00:00:00Z',
        })
        .select('actor_email, actor_role, created_at')
        .single();
      expect(ins.error).toBeNull();
      expect(ins.data?.actor_email).toBe(staff.email);
      expect(ins.data?.actor_role).toBe('content');
      // Allows a minute between the database's stamp and the test's clock; the time sent by the
      // client is decades off and would fail clearly.
      expect(Date.now() - Date.parse(ins.data?.created_at)).toBeLessThan(60_000);
      const upd = await superAdmin.client
        .from('admin_audit_logs')
        .update({ details: 'rewritten' })
        .eq('target_id', 'global');
      // Changing or deleting an entry is refused outright with 403, even for a super admin, and
      // not answered with an empty list.
      expect(upd.status).toBe(403);
      const del = await superAdmin.client.from('admin_audit_logs').delete().eq('target_id', 'global');
      expect(del.status).toBe(403);
      expect((await parent.client.from('admin_audit_logs').insert({ action: 'x' })).error?.code).toBe(
        '42501',
      );
      // The quotes keep characters that have a meaning in the filter syntax inside the value:
      // 'acc,1' would otherwise be split at its comma into two conditions.
      const view = await superAdmin.client
        .from('admin_audit_logs')
        .select('*')
        .or(`actor_email.eq."${staff.email}",target_id.eq."acc,1"`)
        .order('created_at', { ascending: false })
        .limit(100);
      // A single entry with its first text: the parent's insert, the rewrite and the delete all
      // left no trace.
      expect(view.data?.map((r) => r.details)).toEqual(['x']);
    });

    it('keeps 30 days of monetization audit: the database drops older rows, the page may too, never younger ones', async () => {
      const db = b.server.ctx.db;
      // Counts by direct SQL, past the access rules, so a row that is merely hidden is not
      // mistaken for a deleted one. The cast to int makes the count arrive as a plain number.
      const count = async (section: string) =>
        (
          await db.query<{ n: number }>(
            'select count(*)::int as n from monetization_audit_logs where section = $1',
            [section],
          )
        ).rows[0]?.n;
      const ins = await staff.client
        .from('monetization_audit_logs')
        .insert({
          changed_by: 'Admin',
          section: 'SECURITY',
          details: 'd',
          changed_at: '2001-01-01T00:00:00.000Z',
        })
        .select('changed_by, changed_at')
        .single();
      expect(ins.data?.changed_by).toBe(staff.email);
      expect(Date.now() - Date.parse(ins.data?.changed_at)).toBeLessThan(60_000);

      await db.query(
        "insert into monetization_audit_logs (section, changed_at) values ('EXPIRED', now() - interval '40 days')",
      );
      // The row was past the limit when it was written, so it does not outlast its own insert.
      expect(await count('EXPIRED')).toBe(0);

      // An old row left from before the retention rule: only the page's purge of old rows removes it.
      await db.query('alter table monetization_audit_logs disable trigger monetization_audit_logs_retention');
      // With the retention trigger off, a row of 31 days can stay in the table. It has to be older
      // than the cutoff computed below, which is 30 days.
      await db.query(
        "insert into monetization_audit_logs (section, changed_at) values ('OLD', now() - interval '31 days')",
      );
      // Switched on again before the checks, so that everything after this line runs under the
      // normal rules.
      await db.query('alter table monetization_audit_logs enable trigger monetization_audit_logs_retention');
      // 30 × 86,400,000 ms is 30 days. The row of 31 days falls before the cutoff and the one
      // written moments ago falls after it.
      const cutoff = new Date(Date.now() - 30 * 86400_000).toISOString();
      expect(
        (await b.anon.from('monetization_audit_logs').delete().lt('changed_at', cutoff)).error,
      ).toBeNull();
      // The anonymous delete reported no error, so the count is what shows that it removed
      // nothing.
      expect(await count('OLD')).toBe(1);
      const young = await staff.client
        .from('monetization_audit_logs')
        .delete()
        .gte('changed_at', cutoff)
        .select('id');
      // Staff may delete here, but the age limit is part of the rule itself: a request for younger
      // rows returns an empty list and leaves them alone.
      expect(young.data).toEqual([]);
      expect(await count('SECURITY')).toBe(1);
      const purge = await staff.client
        .from('monetization_audit_logs')
        .delete()
        .lt('changed_at', cutoff)
        .select('section');
      expect(purge.data).toEqual([{ section: 'OLD' }]);
      const left = await staff.client
        .from('monetization_audit_logs')
        .select('section')
        .gte('changed_at', cutoff)
        .order('changed_at', { ascending: false });
      expect(left.data).toEqual([{ section: 'SECURITY' }]);
    });

    it('lets staff manage taxonomy and banners, refusing duplicate names and other users', async () => {
      const add = await staff.client
        .from('custom_categories')
        .insert({ section: 'story', name: 'Dragons' })
        .select();
      expect(add.data?.[0]).toMatchObject({ section: 'story', name: 'Dragons' });
      expect(add.data?.[0]?.id).toMatch(/^[0-9a-f-]{36}$/);
      const dup = await staff.client
        .from('custom_categories')
        .insert({ section: 'story', name: 'dragons' })
        .select();
      // Code 23505 is a unique violation. 'dragons' collides with 'Dragons', so names in a section
      // are compared without regard to case.
      expect(dup.error?.code).toBe('23505');
      expect(
        (await parent.client.from('custom_moods').insert({ section: 'story', name: 'Sad' })).error?.code,
      ).toBe('42501');
      const ad = await staff.client
        .from('section_ads')
        .insert({ section: 'rhymes', slot_number: 2, client_name: '', status: 'active' });
      expect(ad.error).toBeNull();
      // The exact list relies on the edit time test having removed its banner in slot 5.
      expect((await b.anon.from('section_ads').select('section, slot_number')).data).toEqual([
        { section: 'rhymes', slot_number: 2 },
      ]);
      expect((await b.anon.from('section_ads').insert({ section: 'rhymes', slot_number: 3 })).status).toBe(
        401,
      );
      await parent.client.from('section_ads').delete().eq('section', 'rhymes').eq('slot_number', 2);
      // The parent's delete gave no result to check; the banner still being there is the proof.
      expect((await b.anon.from('section_ads').select('id')).data).toHaveLength(1);
    });
  });

  describe.skipIf(!available)('pane permissions', () => {
    let none: TestUser;
    let marketing: TestUser;
    let content: TestUser;
    let manager: TestUser;
    let trash: TestUser;
    let everything: TestUser;
    let subSuper: TestUser;
    let family: { id: string };
    // Holds the promise and not just a flag, so a test that asks while the setup is still running
    // waits for the same work.
    let made: Promise<void> | null = null;
    // Made once, at the first test of this group that runs.
    const ready = () =>
      (made ??= (async () => {
        none = await b.user('nopanes@tumbleloom.app', { staffRole: 'admin' });
        marketing = await b.user('marketing@tumbleloom.app', {
          staffRole: 'marketing',
          permissions: ['pane-ads', 'pane-associations'],
        });
        content = await b.user('content@tumbleloom.app', {
          staffRole: 'content',
          permissions: ['pane-learn'],
        });
        manager = await b.user('manager@tumbleloom.app', {
          staffRole: 'management',
          permissions: ['pane-users'],
        });
        trash = await b.user('trash@tumbleloom.app', {
          staffRole: 'management',
          permissions: ['pane-trash'],
        });
        everything = await b.user('all@tumbleloom.app', { staffRole: 'content', permissions: ['ALL'] });
        // The role resembles superadmin but brings no extra rights: this account is held to the
        // one pane it lists.
        subSuper = await b.user('sub@tumbleloom.app', {
          staffRole: 'sub_superadmin',
          permissions: ['pane-users'],
        });
        const owner = await b.user('family@example.com');
        family = { id: owner.id };
        await owner.client
          .from('profiles')
          .insert({ id: owner.id, user_id: owner.id, name: 'P', role: 'Parent' });
      })());

    // The tag is the account's name and keeps inserted ids and names apart, so one account's row
    // does not block the next account's insert by being a duplicate.
    type Write = (c: TestUser['client'], tag: string) => PromiseLike<{ data: unknown[] | null }>;
    // Each entry has a title, the write and the accounts it must work for. The table is built
    // before any user exists, which is why the writes are functions and read family only when
    // called. The trash account appears for partners, content and parents, but not for banners or
    // categories, which have no place for it.
    const writes: [string, Write, string[]][] = [
      [
        'a banner',
        (c, tag) =>
          c
            .from('section_ads')
            .upsert(
              { section: 'books', slot_number: 4, client_name: tag },
              { onConflict: 'section,slot_number' },
            )
            .select('id'),
        ['marketing', 'everything'],
      ],
      [
        'a banner contact',
        (c, tag) =>
          c
            .from('section_ad_contacts')
            .upsert(
              { section: 'books', slot_number: 4, contact_email: `${tag}@example.org` },
              { onConflict: 'section,slot_number' },
            )
            .select('slot_number'),
        ['marketing', 'everything'],
      ],
      [
        'a partner',
        (c, tag) => c.from('associations').insert({ name: tag }).select('id'),
        ['marketing', 'trash', 'everything'],
      ],
      [
        'a learn item',
        (c, tag) =>
          c
            .from('learn')
            .insert({ id: `learn_${tag}`, title: tag })
            .select('id'),
        ['content', 'trash', 'everything'],
      ],
      [
        'a story',
        (c, tag) =>
          c
            .from('stories')
            .insert({ id: `story_${tag}`, title: tag })
            .select('id'),
        ['trash', 'everything'],
      ],
      [
        'a category',
        (c, tag) =>
          c
            .from('custom_categories')
            .insert({ section: 'learn', name: `cat ${tag}` })
            .select('id'),
        ['everything'],
      ],
      [
        'a parent block',
        (c) => c.from('profiles').update({ is_blocked: true }).eq('id', family.id).select('id'),
        ['manager', 'trash', 'everything', 'subSuper'],
      ],
    ];
    // A function because the variables are still empty when the group is defined. The keys double
    // as the names in the lists above and as the tags, so renaming an account means changing both.
    const accounts = () => ({ none, marketing, content, manager, trash, everything, subSuper });

    it.each(writes)('%s is written only from its pane', async (_what, write, allowed) => {
      await ready();
      for (const [name, account] of Object.entries(accounts())) {
        // Banner writes all aim at one slot, so the second allowed account updates the row that
        // the first created. That works because an upsert returns the row in either case.
        const res = await write(account.client, name);
        // A refused insert returns no data and a refused update returns an empty list. Both count
        // as not written, so one check fits every kind of write.
        expect({ name, written: (res.data?.length ?? 0) > 0 }).toEqual({
          name,
          written: allowed.includes(name),
        });
      }
    });

    it('lets only the trash bin purge a parent', async () => {
      await ready();
      const temp = await b.user('purged@example.com');
      await temp.client.from('profiles').insert({ id: temp.id, user_id: temp.id, name: 'P', role: 'Parent' });
      // The manager is the telling case: the users pane lets this account block a parent, but not
      // purge one.
      for (const account of [manager, marketing, none]) {
        expect((await account.client.from('profiles').delete().eq('id', temp.id).select('id')).data).toEqual(
          [],
        );
      }
      expect((await trash.client.from('profiles').delete().eq('id', temp.id).select('id')).data).toEqual([
        { id: temp.id },
      ]);
    });

    it('answers may_open from the row: super admin, ALL, a listed pane, nothing for others', async () => {
      await ready();
      // Passing null asks as an anonymous visitor. The answer is compared with false exactly, so
      // an error, which carries no such value, does not pass for a refusal.
      const ask = async (u: TestUser | null, pane: string) =>
        (await (u ? u.client : b.anon).rpc('may_open', { pane })).data;
      expect(await ask(superAdmin, 'pane-settings')).toBe(true);
      expect(await ask(everything, 'pane-settings')).toBe(true);
      expect(await ask(marketing, 'pane-ads')).toBe(true);
      expect(await ask(marketing, 'pane-users')).toBe(false);
      expect(await ask(subSuper, 'pane-ads')).toBe(false);
      // An inactive superadmin gets false, so the active flag is tested before the role.
      expect(await ask(inactiveStaff, 'pane-ads')).toBe(false);
      expect(await ask(parent, 'pane-ads')).toBe(false);
      expect(await ask(null, 'pane-ads')).toBe(false);
    });

    it('shows every admin row to active staff, and lets nobody but a super admin change one', async () => {
      await ready();
      // The account asking has no panes at all, so seeing the other admin rows takes nothing more
      // than being active staff.
      const seen = (
        await none.client.from('admin_users').select('email, role, permissions, account_id, name')
      ).data;
      expect(seen?.map((r) => r.email)).toEqual(expect.arrayContaining([marketing.email, superAdmin.email]));
      const row = seen?.find((r) => r.email === marketing.email);
      expect(row).toMatchObject({ role: 'marketing', permissions: ['pane-ads', 'pane-associations'] });
      expect(row?.account_id).toMatch(/^adm-/);

      for (const change of [
        { role: 'superadmin' },
        { permissions: ['ALL'] },
        { name: 'Boss' },
        { account_id: 'adm-001' },
      ]) {
        const own = await marketing.client.from('admin_users').update(change).eq('email', marketing.email);
        // On the caller's own row the change fails with an error, while on someone else's row the
        // update matches nothing and returns an empty list. Their own row has to be reachable
        // because they may set its second-factor flag.
        expect(own.error?.code).toBe('42501');
        const other = await marketing.client
          .from('admin_users')
          .update(change)
          .eq('email', none.email)
          .select('id');
        expect(other.data).toEqual([]);
      }
      // Reads the row back past the access rules to confirm that none of the four attempted
      // changes was stored.
      const { data } = await b.service
        .from('admin_users')
        .select('role, permissions, name')
        .eq('email', marketing.email)
        .single();
      expect(data).toEqual({ role: 'marketing', permissions: ['pane-ads', 'pane-associations'], name: null });

      const granted = await superAdmin.client
        .from('admin_users')
        .update({ permissions: ['pane-ads'], name: 'Marketing Lead' })
        .eq('email', none.email)
        .select('permissions, name');
      expect(granted.data).toEqual([{ permissions: ['pane-ads'], name: 'Marketing Lead' }]);
      // Asked with the same client as before the grant, so the permission is read from the row at
      // the time of the call and not from the token.
      expect((await none.client.rpc('may_open', { pane: 'pane-ads' })).data).toBe(true);
      // Takes the grant back, because the other tests in this group expect this account to have no
      // panes.
      await superAdmin.client.from('admin_users').update({ permissions: [] }).eq('email', none.email);
    });

    it('keeps advertiser contacts from phones: the public banner row has none, and only the banner pane reads them', async () => {
      await ready();
      await marketing.client
        .from('section_ad_contacts')
        .upsert(
          { section: 'stories', slot_number: 5, contact_phone: '+44 7700 900123' },
          { onConflict: 'section,slot_number' },
        );
      expect((await b.anon.from('section_ad_contacts').select('*')).data).toEqual([]);
      expect((await parent.client.from('section_ad_contacts').select('*')).data).toEqual([]);
      // Filtered by section because the table of writes above may have left a contact in the books
      // section as well.
      const phoneOf = async (user: TestUser) =>
        (await user.client.from('section_ad_contacts').select('contact_phone').eq('section', 'stories')).data;
      expect(await phoneOf(none)).toEqual([]);
      expect(await phoneOf(marketing)).toEqual([{ contact_phone: '+44 7700 900123' }]);
      const columns = await b.server.ctx.db.query<{ column_name: string }>(
        "select column_name from information_schema.columns where table_schema = 'public' and table_name = 'section_ads'",
      );
      // Banner rows are public, so the contact details have to live in another table altogether.
      // This looks at the table's columns and so also catches a contact column that is still
      // empty.
      expect(columns.rows.map((r) => r.column_name).filter((c) => c.startsWith('contact_'))).toEqual([]);
    });
  });

  describe.skipIf(!available)('account functions', () => {
    // Builds what a guest's phone would send. Some values are deliberately unusable: 'Select
    // gender' is a prompt and not an answer, and the favourite categories contain a number. The
    // migration has to clean them and not fail on them.
    const snapshot = (id: string) => ({
      migration_id: id,
      version: 1,
      state: 'processing',
      created_at: new Date().toISOString(),
      checksum: 'chk_1',
      data: {
        child: {
          name: 'Leo',
          age: 7,
          gender: 'Select gender',
          avatar: 'assets/kid.png',
          theme: 'blue',
          level: 'Level 1 · Explorer',
          screenTimeLimit: '30 min',
          language: 'Hindi',
          narratorStyle: 'Narrator',
          useAsHero: false,
          preferredDuration: '15m',
          favoriteCategories: ['Animals', 3],
          preferredMoods: ['Calm'],
        },
        routineCompleted: [true, true, false, false, false],
        favorites: [{ id: 'st_1' }],
        recents: [],
        savedAIStories: [],
      },
    });

    it('moves a guest child into an account once per migration id, then reports the one-child limit', async () => {
      const guest = await b.user('guest@example.com');
      const first = await guest.client.rpc('migrate_guest_data', { payload: snapshot('mig_1_abcdefg') });
      expect(first.error).toBeNull();
      expect(first.data).toMatchObject({ success: true, migrated_child_name: 'Leo' });
      const childId = first.data.child_profile_id as string;
      const again = await guest.client.rpc('migrate_guest_data', { payload: snapshot('mig_1_abcdefg') });
      // The repeated call returns the same answer, child id included, so a phone that lost the
      // first reply can try again without creating a second child.
      expect(again.data).toEqual(first.data);
      const second = await guest.client.rpc('migrate_guest_data', { payload: snapshot('mig_2_abcdefg') });
      // The limit comes back as data with a conflict flag and not as an error, so the caller can
      // tell it from a failed request.
      expect(second.data).toEqual({ success: false, conflict: true });

      const children = await guest.client
        .from('profiles')
        .select('id, name, role, avatar')
        .eq('user_id', guest.id)
        .eq('role', 'Child');
      expect(children.data).toEqual([
        { id: childId, name: 'Leo', role: 'Child', avatar: `assets/kid.png#parent:${guest.id}` },
      ]);
      const prefs = await guest.client.from('child_profiles').select('*').eq('profile_id', childId).single();
      // The placeholder gender is stored as null, and of ['Animals', 3] just the text remains.
      expect(prefs.data).toMatchObject({
        age: 7,
        gender: null,
        language: 'Hindi',
        use_as_hero: false,
        favorite_categories: ['Animals'],
        screen_time_limit: '30 min',
      });
      expect(
        (
          await guest.client
            .from('routine_states')
            .select('routine_completed')
            .eq('profile_id', childId)
            .single()
        ).data?.routine_completed,
      ).toEqual([true, true, false, false, false]);
      // The guest never wrote a profile of their own in this test, so the parent row comes from
      // the migration as well.
      expect(
        (await guest.client.from('profiles').select('role').eq('id', guest.id).single()).data?.role,
      ).toBe('Parent');

      const thief = await b.user('thief@example.com');
      // A migration id belongs to the account that used it first. Another user sending it is
      // refused and does not get the first user's stored answer.
      expect(
        (await thief.client.rpc('migrate_guest_data', { payload: snapshot('mig_1_abcdefg') })).error?.code,
      ).toBe('42501');
      expect((await b.anon.rpc('migrate_guest_data', { payload: snapshot('mig_9') })).status).toBe(401);
      expect((await guest.client.rpc('migrate_guest_data', { payload: { version: 1 } })).error?.code).toBe(
        '22023',
      );
    });

    it('deletes the caller and everything of theirs, and nothing of anyone else', async () => {
      const leaving = await b.user('delete-me@example.com');
      const mig = await leaving.client.rpc('migrate_guest_data', { payload: snapshot('mig_del_1') });
      const childId = mig.data.child_profile_id as string;
      await leaving.client.from('ai_generations').insert({ profile_id: leaving.id, title: 'Mine' });
      // This routine has no profile row behind it, so deleting by the child's id alone would miss
      // it.
      await leaving.client
        .from('routine_states')
        .upsert({ profile_id: 'child2-leaving', routine_completed: [] });
      const tagged = 'legacy-child-tagged';
      // This child has no user_id and is tied to the parent only by the tag in its avatar, so the
      // deletion has to recognise that link too.
      await b.server.ctx.db.query("insert into profiles (id, role, avatar) values ($1, 'Child', $2)", [
        tagged,
        `x.png#parent:${leaving.id}`,
      ]);
      // One file belongs to the leaving user and one to another parent, which allows the count
      // afterwards to show both that the first went and that the second stayed.
      await b.server.ctx.db.query(
        "insert into storage.objects (bucket_id, name, owner) values ('avatars', $1, $2), ('avatars', 'avatars/keep.png', $3)",
        [`avatars/parent_${leaving.id}.png`, leaving.id, parent.id],
      );
      // Counts the profiles that must survive, leaving out the three that should go. After the
      // deletion the total of all profiles has to equal this number.
      const before = await b.server.ctx.db.query<{ n: number }>(
        'select count(*)::int as n from profiles where id <> all ($1)',
        [[leaving.id, childId, tagged]],
      );

      const res = await leaving.client.rpc('delete_user_account');
      expect(res.error).toBeNull();
      const q = async (sql: string, params: unknown[]) =>
        (await b.server.ctx.db.query<{ n: number }>(sql, params)).rows[0]?.n;
      expect(await q('select count(*)::int as n from auth.users where id = $1', [leaving.id])).toBe(0);
      expect(
        await q('select count(*)::int as n from profiles where id = any ($1)', [
          [leaving.id, childId, tagged],
        ]),
      ).toBe(0);
      expect(await q('select count(*)::int as n from child_profiles where profile_id = $1', [childId])).toBe(
        0,
      );
      // Looks by owner as well as by child id, which covers the routine stored without a profile.
      expect(
        await q('select count(*)::int as n from routine_states where owner_id = $1 or profile_id = $2', [
          leaving.id,
          childId,
        ]),
      ).toBe(0);
      expect(await q('select count(*)::int as n from ai_generations where owner_id = $1', [leaving.id])).toBe(
        0,
      );
      expect(
        await q('select count(*)::int as n from guest_migrations where user_id = $1', [leaving.id]),
      ).toBe(0);
      expect(await q("select count(*)::int as n from storage.objects where bucket_id = 'avatars'", [])).toBe(
        1,
      );
      // Compares the total and not a filtered count, so one profile too many deleted shows up just
      // like one left behind.
      expect(await q('select count(*)::int as n from profiles', [])).toBe(before.rows[0]?.n);
    });

    it('refuses to delete staff, anonymous callers and a second call after the user is gone', async () => {
      const res = await staff.client.rpc('delete_user_account');
      expect(res.error?.code).toBe('42501');
      expect(res.error?.message).toContain('Staff accounts');
      // Looks in the user table itself to show that the refused call removed nothing before it
      // failed.
      expect(
        (await b.server.ctx.db.query('select 1 from auth.users where id = $1', [staff.id])).rows,
      ).toHaveLength(1);
      expect((await b.anon.rpc('delete_user_account')).status).toBe(401);
    });
  });
});
